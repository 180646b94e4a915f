import { Routes } from '@angular/router';

import { BlankPage } from './blank.page';
import { refreshDetourOnly, signedIn, startAddress } from './start-route';

/** Screens reached without a sign-in; every other screen is guarded by `signedIn`. */
const openRoutes: Routes = [
  { path: 'login', loadComponent: () => import('../account/login/login.page').then((m) => m.LoginPage) },
];

/** Screens that need a sign-in. */
const signedInRoutes: Routes = [
  { path: 'home', loadComponent: () => import('../catalogue/home/folder.page').then((m) => m.FolderPage) },
  {
    path: 'singleproduct/:id',
    loadComponent: () => import('../catalogue/singleproduct/singleproduct.page').then((m) => m.SingleproductPage),
  },
  {
    path: 'shoppingcart',
    loadComponent: () => import('../cart/shoppingcart/shoppingcart.page').then((m) => m.ShoppingcartPage),
  },
];

export const routes: Routes = [
  { path: '', pathMatch: 'full', canMatch: [refreshDetourOnly], component: BlankPage },
  ...openRoutes,
  ...signedInRoutes.map((route) => ({ ...route, canMatch: [signedIn] })),
  { path: '**', redirectTo: () => startAddress() },
];
