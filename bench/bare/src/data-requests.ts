import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** Set at build time: the back-end's origin. */
declare const API_ORIGIN: string;

export interface Slide {
  image: string;
}

export interface Product {
  id: number;
  name: string;
  image: string;
  price: number;
}

/**
 * The data page's two requests, sent with the signed-in token (so with a CORS preflight, as any REST client with a
 * bearer token) while the page's code loads.
 */
@Injectable({ providedIn: 'root' })
export class DataRequests {
  private readonly http = inject(HttpClient);
  readonly slides = new ReplaySubject<Slide[]>(1);
  readonly products = new ReplaySubject<{ data: Product[] }>(1);

  start(): void {
    this.get<Slide[]>('get_front_slides').subscribe(this.slides);
    this.get<{ data: Product[] }>('get_front_products?page=1&size=4').subscribe(this.products);
  }

  private get<T>(path: string): Observable<T> {
    const token = localStorage.getItem('capacitor-storage_token') ?? '';
    return this.http.get<T>(`${API_ORIGIN}/api/${path}`, {
      headers: { Authorization: `Bearer ${token}` },
      withCredentials: true,
    });
  }
}
