import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('../floor.page').then((m) => m.FloorPage) },
  { path: '**', redirectTo: '' },
];
