import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, ReplaySubject } from 'rxjs';

import { dataPaths } from './data-paths';

/** Set at build time: the back-end's origin. */
declare const API_ORIGIN: string;

/** A slide, a brand or a category: what the data pages draw of one is its picture. */
export interface Picture {
  image: string;
}

export interface Product {
  id: number;
  name: string;
  image: string;
  price: number;
}

/**
 * The data page's requests, sent with the signed-in token (so with a CORS preflight, as any REST client with a bearer
 * token) while the page's code loads.
 */
@Injectable({ providedIn: 'root' })
export class DataRequests {
  private readonly http = inject(HttpClient);
  private readonly replies = new Map<string, ReplaySubject<unknown>>();

  start(): void {
    for (const path of dataPaths) {
      const reply = new ReplaySubject<unknown>(1);
      this.get(path).subscribe(reply);
      this.replies.set(path, reply);
    }
  }

  /** The reply to `path`, one of the paths started. */
  reply<T>(path: string): Observable<T> {
    return (this.replies.get(path) ?? EMPTY) as Observable<T>;
  }

  private get(path: string): Observable<unknown> {
    const token = localStorage.getItem('capacitor-storage_token') ?? '';
    return this.http.get(`${API_ORIGIN}/api/${path}`, {
      headers: { Authorization: `Bearer ${token}` },
      withCredentials: true,
    });
  }
}
