import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { HomeRequests } from '../catalogue/home/home-requests';
import type { SingleorderPage } from '../orders/singleorder/singleorder.page';
import { HardwareBack, hardwareBackKey, toBackground } from './back-button.service';
import { BlankPage } from './blank.page';
import { refreshDetourOnly, signedIn, startAddress } from './start-route';

/** The hardware back button's target of a screen; screens without one get the shell's default. */
function back(target: HardwareBack): { data: Record<string, HardwareBack> } {
  return { data: { [hardwareBackKey]: target } };
}

/** The home screen's code. */
const loadHome = () => import('../catalogue/home/folder.page').then((m) => m.FolderPage);
/** The login screen's code. */
const loadLogin = () => import('../account/login/login.page').then((m) => m.LoginPage);

/**
 * The screen the app opens on starts as soon as the stored sign-in is read, before the router has set itself up and
 * reached it: the home screen's requests and code, or the login's code, which is then also evaluated in a task of its
 * own rather than in the one that draws the screen. Call it in an injection context once storage is loaded.
 */
export function openStartEarly(): void {
  const opened = inject(Location).path().split('?')[0];
  const start = startAddress();
  // A failure of either load is met again, and handled, by the route's own load.
  if ((opened === '' || opened === '/home') && start === '/home') {
    inject(HomeRequests).start();
    loadHome().catch(() => undefined);
  } else if (opened === '/login' || (start === '/login' && opened !== '/register')) {
    // Signed out, every address but the registration's leads to the login.
    loadLogin().catch(() => undefined);
  }
}

/** Screens reached without a sign-in; every other screen is guarded by `signedIn`. */
const openRoutes: Routes = [
  { path: 'login', loadComponent: loadLogin },
  { path: 'register', loadComponent: () => import('../account/register/register.page').then((m) => m.RegisterPage) },
];

/** Screens that need a sign-in. */
const signedInRoutes: Routes = [
  {
    path: 'home',
    // The screen's first requests leave while its code loads, unless they already left; its first entry takes their
    // replies.
    loadComponent: () => {
      inject(HomeRequests).start();
      return loadHome();
    },
    ...back(toBackground),
  },
  {
    path: 'brands',
    loadComponent: () => import('../catalogue/brands/brands.page').then((m) => m.BrandsPage),
    ...back('/home'),
  },
  {
    path: 'categories',
    loadComponent: () => import('../catalogue/categories/categories.page').then((m) => m.CategoriesPage),
    ...back('/home'),
  },
  {
    path: 'products/brand/:id',
    loadComponent: () =>
      import('../catalogue/product-by-brand/product-by-brand.page').then((m) => m.ProductByBrandPage),
    ...back('/home'),
  },
  {
    path: 'products/category/:id',
    loadComponent: () =>
      import('../catalogue/product-by-category/product-by-category.page').then((m) => m.ProductByCategoryPage),
    ...back('/home'),
  },
  {
    path: 'shoplist',
    loadComponent: () => import('../catalogue/shoplist/shoplist.page').then((m) => m.ShoplistPage),
    ...back('/home'),
  },
  {
    path: 'singleproduct/:id',
    loadComponent: () => import('../catalogue/singleproduct/singleproduct.page').then((m) => m.SingleproductPage),
    ...back('/home'),
  },
  {
    path: 'shoppingcart',
    loadComponent: () => import('../cart/shoppingcart/shoppingcart.page').then((m) => m.ShoppingcartPage),
    ...back('/home'),
  },
  {
    path: 'orderlist',
    loadComponent: () => import('../orders/orderlist/orderlist.page').then((m) => m.OrderlistPage),
    ...back('/home'),
  },
  {
    path: 'singleorder/:id',
    loadComponent: () => import('../orders/singleorder/singleorder.page').then((m) => m.SingleorderPage),
    // Leaving drops the order's unsent edits, so the page is asked first. Every way out is a router navigation: the
    // back buttons (the header's and the hardware one), the menu's links and the refresh's detour.
    canDeactivate: [(page: SingleorderPage) => page.mayLeave()],
    ...back('/orderlist'),
  },
  {
    path: 'transporter_orders',
    loadComponent: () =>
      import('../delivery/transporter-orders/transporter-orders.page').then((m) => m.TransporterOrdersPage),
  },
  {
    path: 'transporter_singleorder/:id',
    loadComponent: () =>
      import('../delivery/transporter-singleorder/transporter-singleorder.page').then(
        (m) => m.TransporterSingleorderPage,
      ),
    ...back('/transporter_orders'),
  },
  {
    path: 'editprofile',
    loadComponent: () => import('../account/editprofile/editprofile.page').then((m) => m.EditprofilePage),
    ...back('/home'),
  },
];

export const routes: Routes = [
  { path: '', pathMatch: 'full', canMatch: [refreshDetourOnly], component: BlankPage },
  ...openRoutes,
  ...signedInRoutes.map((route) => ({ ...route, canMatch: [signedIn] })),
  { path: '**', redirectTo: () => startAddress() },
];
