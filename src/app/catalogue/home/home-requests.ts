import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer } from 'rxjs';

import { ApiService } from '../../core/api.service';

/** The lists of the home screen's carousels, asked for in this order on each entry. */
export const carouselPaths = {
  slides: 'get_front_slides',
  brands: 'get_front_brands',
  categories: 'get_front_categories',
} as const;

/** Products asked for per page. */
export const frontPageSize = 4;

export function frontProductsPath(page: number, size: number): string {
  return `get_front_products?page=${page}&size=${size}`;
}

/**
 * The home screen's first requests, sent before the screen's code is there: once the app knows it opens on the home
 * screen, or else when the route starts loading that code. The screen's first entry takes their replies instead of
 * asking itself; every later entry asks again as usual.
 */
@Injectable({ providedIn: 'root' })
export class HomeRequests {
  private readonly api = inject(ApiService);
  private readonly early = new Map<string, Observable<unknown>>();
  private started = false;

  /** Sends them, once: the first entry is the only one they are for. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    for (const path of [...Object.values(carouselPaths), frontProductsPath(1, frontPageSize)]) {
      // Kept for the screen, which subscribes later: a reply or a failure that came first is handed on then.
      const reply = new ReplaySubject<unknown>(1);
      this.api.getData(path, { keepForOffline: true }).subscribe(reply);
      this.early.set(path, reply);
    }
  }

  /**
   * The request for `path`: the early one when it is still untaken, else a new one. Subscribed to again (a load sent
   * again once the network is back), it sends a new request: the early one would only hand on its failure once more.
   */
  get<T>(path: string): Observable<T> {
    const early = this.early.get(path) as Observable<T> | undefined;
    this.early.delete(path);
    const fresh = () => this.api.getData<T>(path, { keepForOffline: true });
    if (!early) {
      return fresh();
    }
    let taken = false;
    return defer(() => (taken ? fresh() : ((taken = true), early)));
  }
}
