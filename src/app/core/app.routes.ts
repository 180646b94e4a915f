import { Routes } from '@angular/router';

import { BlankPage } from './blank.page';
import { refreshDetourOnly, signedIn, startAddress } from './start-route';

/** Screens reached without a sign-in; every other screen is guarded by `signedIn`. */
const openRoutes: Routes = [];

/** Screens that need a sign-in. */
const signedInRoutes: Routes = [];

export const routes: Routes = [
  { path: '', pathMatch: 'full', canMatch: [refreshDetourOnly], component: BlankPage },
  ...openRoutes,
  ...signedInRoutes.map((route) => ({ ...route, canMatch: [signedIn] })),
  { path: '**', redirectTo: () => startAddress() },
];
