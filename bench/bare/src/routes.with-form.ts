import { Routes } from '@angular/router';

// The "with-form" build: one more lazy page, at /form, that holds a form.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
  { path: 'form', loadComponent: () => import('./form.page').then((m) => m.FormPage) },
  { path: '**', redirectTo: '' },
];
