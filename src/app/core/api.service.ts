import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, map, of, switchMap, tap, throwError, timeout } from 'rxjs';

import { RequestFailure } from './backend-reply';
import { LastRepliesService } from './last-replies.service';
import { NetworkService } from './network.service';
import { SessionService } from './session.service';
import { settings } from './settings';

type Method = 'GET' | 'POST';

/** What a GET is for, as its caller says: it decides what happens to it without a network. */
export interface ReadOptions {
  /** A catalogue read, harmless to show a little out of date: its last good reply is kept and answers it offline. */
  keepForOffline?: boolean;
  /** A GET that changes something: like every POST, never sent without a network, so none is left to go out later. */
  action?: boolean;
}

/** What a request refused for want of a network fails with: the same as a request that got no reply. */
const offlineFailure: RequestFailure = { status: 0 };

/**
 * The one client of the back-end. Each call returns a cold observable: the request goes out on subscribe, and the
 * subscriber gets exactly one reply value or one `RequestFailure`.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly apiUrl = `${settings.apiOrigin}/api`;
  readonly csrfUrl = `${settings.apiOrigin}/sanctum/csrf-cookie`;

  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkService);
  private readonly lastReplies = inject(LastRepliesService);
  private csrfAhead = false;

  /** Without a network, a read kept for offline use is answered with its last good reply, and an action fails unsent. */
  getData<T = unknown>(path: string, { keepForOffline = false, action = false }: ReadOptions = {}): Observable<T> {
    return defer(() => {
      if (!this.network.online() && (keepForOffline || action)) {
        const reply = keepForOffline ? this.lastReplies.get(path) : undefined;
        return reply === undefined ? throwError(() => offlineFailure) : of(reply as T);
      }
      const sent = this.request<T>('GET', path).pipe(
        catchError((failure) => this.onFailure<T>('GET', path, undefined, failure)),
      );
      return keepForOffline ? sent.pipe(tap((reply) => this.lastReplies.keep(path, reply))) : sent;
    });
  }

  /** Without a network a POST fails at once, unsent. */
  postData<T = unknown>(path: string, body: unknown): Observable<T> {
    return defer(() =>
      this.network.online()
        ? this.request<T>('POST', path, body).pipe(
            catchError((failure) => this.onFailure<T>('POST', path, body, failure)),
          )
        : throwError(() => offlineFailure),
    );
  }

  getHeaders(): HttpHeaders {
    const token = this.session.token();
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
  }

  /** Asks for a fresh CSRF cookie; the cookie jar stores it. Carries none of the client's headers. */
  fetchCsrfToken(): Observable<void> {
    return this.http.get(this.csrfUrl, { withCredentials: true, responseType: 'text' }).pipe(
      timeLimit(),
      map(() => undefined),
      catchError((error: unknown) => throwError(() => toFailure(error))),
    );
  }

  /**
   * Fetches the CSRF cookie once, ahead of the first POST, which would otherwise come back 419 and go out a second
   * time. Nothing waits for it; if it fails, the next call tries again and the 419 repeat still covers the POST.
   */
  prepareCsrfCookie(): void {
    if (this.csrfAhead) {
      return;
    }
    this.csrfAhead = true;
    this.fetchCsrfToken().subscribe({ error: () => (this.csrfAhead = false) });
  }

  /** Fetches the CSRF cookie, then sends the request once more; its outcome is handed on untouched. */
  retryRequest<T>(method: string, path: string, body?: unknown): Observable<T> {
    if (method !== 'GET' && method !== 'POST') {
      return throwError((): RequestFailure => ({ message: 'Unsupported HTTP method' }));
    }
    return this.fetchCsrfToken().pipe(switchMap(() => this.request<T>(method, path, body)));
  }

  /** A 401 or 403 means the back-end no longer takes the token: the sign-in is reset. */
  handleUnauthenticatedError(failure: RequestFailure): void {
    if (failure.status === 401 || failure.status === 403) {
      this.session.reset();
    }
  }

  private onFailure<T>(method: Method, path: string, body: unknown, failure: RequestFailure): Observable<T> {
    if (failure.status === 419) {
      return this.retryRequest<T>(method, path, body);
    }
    if (method === 'POST' && failure.status === 401) {
      void this.router.navigate(['login']);
    }
    this.handleUnauthenticatedError(failure);
    return throwError(() => failure);
  }

  /** One exchange with fresh headers; failures come out as `RequestFailure`. */
  private request<T>(method: Method, path: string, body?: unknown): Observable<T> {
    return defer(() =>
      this.http.request(method, `${this.apiUrl}/${path}`, {
        body: method === 'POST' ? JSON.stringify(body) : undefined,
        headers: this.getHeaders(),
        withCredentials: true,
        observe: 'response',
        responseType: 'text',
      }),
    ).pipe(
      timeLimit(),
      map((response) => parseReply<T>(response)),
      catchError((error: unknown) => throwError(() => toFailure(error))),
    );
  }
}

/** A request left unanswered is cancelled and fails as a dropped connection does, so no screen waits for ever. */
function timeLimit<T>() {
  return timeout<T, Observable<never>>({
    first: settings.requestTimeoutMs,
    with: () => throwError((): RequestFailure => ({ status: 0 })),
  });
}

function parseReply<T>(response: HttpResponse<string>): T {
  const text = response.body ?? '';
  if (text.trim() === '') {
    return null as T;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    throw { status: response.status, body: text } satisfies RequestFailure;
  }
}

function toFailure(error: unknown): RequestFailure {
  if (!(error instanceof HttpErrorResponse)) {
    return error as RequestFailure;
  }
  const failure: RequestFailure = { status: error.status };
  if (typeof error.error === 'string' && error.error !== '') {
    try {
      failure.body = JSON.parse(error.error);
    } catch {
      failure.body = error.error;
    }
  } else if (error.error !== null && error.error !== undefined && !(error.error instanceof ProgressEvent)) {
    failure.body = error.error;
  }
  return failure;
}
