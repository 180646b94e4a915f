import { provideHttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { DataRequests } from './data-requests';

// The "with-data" build: one more lazy page, at /data, that shows two replies of the back-end. Its requests leave
// while its code loads.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
  {
    path: 'data',
    providers: [provideHttpClient()],
    loadComponent: () => {
      inject(DataRequests).start();
      return import('./data.page').then((m) => m.DataPage);
    },
  },
  { path: '**', redirectTo: '' },
];
