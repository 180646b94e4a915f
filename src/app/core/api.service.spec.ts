import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeDeviceStorage } from '../../testing/fake-device-storage';
import { ApiService, ReadOptions } from './api.service';
import { AppReload } from './app-reload';
import { AuthService } from './auth.service';
import { RequestFailure } from './backend-reply';
import { DeviceStorage } from './device-storage.service';
import { NetworkService } from './network.service';
import { settings } from './settings';
import { SplashService } from './splash.service';

const api = `${settings.apiOrigin}/api`;
const csrf = `${settings.apiOrigin}/sanctum/csrf-cookie`;

describe('ApiService', () => {
  let service: ApiService;
  let http: HttpTestingController;
  let token: string;
  // getToken reads the shared variable at call time, so a test can change the token between two
  // requests. setToken writes it and hands back a settled promise.
  const auth = { getToken: () => token, setToken: vi.fn((value: string) => ((token = value), Promise.resolve())) };
  const splash = { show: vi.fn(), hide: vi.fn() };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  const reload = vi.fn();
  const online = signal(true);

  beforeEach(() => {
    token = 'secret';
    online.set(true);
    localStorage.clear();
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        { provide: SplashService, useValue: splash },
        { provide: Router, useValue: router },
        { provide: AppReload, useValue: reload },
        { provide: NetworkService, useValue: { online } },
        { provide: DeviceStorage, useValue: new FakeDeviceStorage() },
      ],
    });
    service = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not claim, which is how an unwanted repeat
    // or extra call shows up.
    http.verify();
    vi.useRealTimers();
  });

  /** Subscribes and records which handler ran with what. */
  function call(method: 'GET' | 'POST', path: string, body?: unknown, options?: ReadOptions) {
    const outcome = { replies: [] as unknown[], failures: [] as RequestFailure[] };
    const request = method === 'GET' ? service.getData(path, options) : service.postData(path, body);
    request.subscribe({
      next: (value) => outcome.replies.push(value),
      error: (failure) => outcome.failures.push(failure),
    });
    return outcome;
  }

  const answer = (status: number) => ({ status, statusText: status < 300 ? 'OK' : 'Error' });

  function expectApi(method: string, path: string) {
    // Claims exactly one matching request: none or two fails the test. A query is part of url
    // here, because the paths carry it themselves.
    return http.expectOne((request) => request.method === method && request.url === `${api}/${path}`);
  }

  it.each([
    ['a token', 'secret', 'Bearer secret'],
    ['the empty token', '', null],
  ])('sends the JSON content type, and the bearer token only with %s', (_, value, authorization) => {
    token = value;
    call('GET', 'get_front_slides');
    const request = expectApi('GET', 'get_front_slides');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    // Content-Type alone without a token, Content-Type and Authorization with one: no other header
    // is added.
    expect(request.request.headers.keys().length).toBe(authorization ? 2 : 1);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.body).toBeNull();
    request.flush('[]');
  });

  it('sends a POST body as JSON in credentials mode and hands the parsed reply over', () => {
    const outcome = call('POST', 'login', { phoneNumber: '0550', password: 'abcdef' });
    const request = expectApi('POST', 'login');
    expect(JSON.parse(request.request.body)).toEqual({ phoneNumber: '0550', password: 'abcdef' });
    expect(request.request.withCredentials).toBe(true);
    request.flush('{"token":"t"}');
    expect(outcome).toEqual({ replies: [{ token: 't' }], failures: [] });
  });

  it('hands an empty body over as null', () => {
    const outcome = call('GET', 'disconnect');
    expectApi('GET', 'disconnect').flush('');
    expect(outcome).toEqual({ replies: [null], failures: [] });
  });

  it('turns a 2xx reply that is not JSON into a failure with its status', () => {
    const outcome = call('GET', 'get_front_slides');
    expectApi('GET', 'get_front_slides').flush('<html>maintenance</html>');
    expect(outcome.replies).toEqual([]);
    // HTTP counts this reply as a success, but its text cannot be parsed, so the caller gets the
    // raw text and the status 200 through the error handler.
    expect(outcome.failures).toEqual([{ status: 200, body: '<html>maintenance</html>' }]);
  });

  it.each(['GET', 'POST'] as const)('repeats a %s answered 419 once, after a header-less CSRF request', (method) => {
    token = 'before';
    const outcome = call(method, 'submit_order', { products: [1] });
    expectApi(method, 'submit_order').flush('{"message":"CSRF token mismatch."}', answer(419));

    const csrfRequest = http.expectOne(csrf);
    expect(csrfRequest.request.headers.keys()).toEqual([]);
    expect(csrfRequest.request.withCredentials).toBe(true);
    // The token changes while the CSRF request is pending. The repeat must carry the new one,
    // which shows that its headers are built again and not reused from the first attempt.
    token = 'after';
    csrfRequest.flush('', { status: 204, statusText: 'No Content' });

    const repeat = expectApi(method, 'submit_order');
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer after');
    expect(repeat.request.withCredentials).toBe(true);
    if (method === 'POST') {
      expect(JSON.parse(repeat.request.body)).toEqual({ products: [1] });
    }
    repeat.flush('{"state":"success"}');
    expect(outcome).toEqual({ replies: [{ state: 'success' }], failures: [] });
  });

  it('fetches the CSRF cookie ahead once, header-less and with credentials', () => {
    service.prepareCsrfCookie();
    service.prepareCsrfCookie();
    const ahead = http.expectOne(csrf);
    expect(ahead.request.headers.keys()).toEqual([]);
    expect(ahead.request.withCredentials).toBe(true);
    ahead.flush('', { status: 204, statusText: 'No Content' });
    service.prepareCsrfCookie();
    http.expectNone(csrf);
  });

  it('fetches the CSRF cookie ahead again on the next call after a failed fetch, and reports nothing', () => {
    service.prepareCsrfCookie();
    http.expectOne(csrf).flush('down', answer(503));
    expect(router.navigate).not.toHaveBeenCalled();
    service.prepareCsrfCookie();
    http.expectOne(csrf).flush('');
  });

  it('hands the failure of the CSRF request to the caller without repeating', () => {
    const outcome = call('POST', 'login', {});
    expectApi('POST', 'login').flush('', answer(419));
    // No second login request is claimed after this, so the verify in afterEach would report a
    // repeat if one were sent.
    http.expectOne(csrf).flush('down', answer(503));
    expect(outcome.failures).toEqual([{ status: 503, body: 'down' }]);
    expect(outcome.replies).toEqual([]);
  });

  it.each([419, 401])('passes a repeat answered %i straight through: no third request, no reset', (status) => {
    const outcome = call('POST', 'submit_order', {});
    expectApi('POST', 'submit_order').flush('', answer(419));
    http.expectOne(csrf).flush('');
    // A second 419 must not start another round, or a back-end that keeps refusing would be asked
    // again and again; a 401 at this point does not empty the token either.
    expectApi('POST', 'submit_order').flush('{"message":"no"}', answer(status));
    expect(outcome.failures).toEqual([{ status, body: { message: 'no' } }]);
    expect(auth.setToken).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(splash.show).not.toHaveBeenCalled();
  });

  // All four refusals empty the token and reload the app, but the move to login happens for a POST
  // answered 401 alone.
  it.each([
    ['GET', 401, false],
    ['GET', 403, false],
    ['POST', 401, true],
    ['POST', 403, false],
  ] as const)('resets the sign-in on a %s answered %i (navigates to login: %s)', async (method, status, navigates) => {
    vi.useFakeTimers();
    const outcome = call(method, 'get_own_orders', {});
    expectApi(method, 'get_own_orders').flush('{"message":"Unauthenticated."}', answer(status));

    expect(auth.setToken).toHaveBeenCalledWith('');
    expect(splash.show).toHaveBeenCalled();
    expect(outcome.failures).toEqual([{ status, body: { message: 'Unauthenticated.' } }]);
    expect(router.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) {
      expect(router.navigate).toHaveBeenCalledWith(['login']);
    }

    // The reload comes 1000 ms after the refusal: nothing at 999, then the splash hidden and a
    // single reload one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.hide).toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', 500],
    ['no reply at all', 0],
    ['a refusal other than the sign-in ones', 422],
  ])('hands %s to the caller only', async (_, status) => {
    vi.useFakeTimers();
    const outcome = call('POST', 'submit_order', {});
    const request = expectApi('POST', 'submit_order');
    if (status === 0) {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush('{"message":"boom"}', answer(status));
    }
    // Runs past the 1000 ms of the sign-in reset, so a reload started by mistake would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome.failures).toHaveLength(1);
    expect(outcome.failures[0].status).toBe(status);
    expect(token).toBe('secret');
    expect(splash.show).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // The second column lists the replies given before the silence: [419, 204] refuses the request,
  // answers the CSRF request and leaves the repeat hanging.
  it.each([
    ['the request', []],
    ['the CSRF request after a 419', [419]],
    ['the repeat after a 419', [419, 204]],
  ])('fails %s as a dropped connection once it goes unanswered for the time limit', async (_, answered) => {
    vi.useFakeTimers();
    const outcome = call('POST', 'submit_order', {});
    // Kept as functions because each request exists only after the one before it was answered;
    // calling expectOne earlier would fail.
    const pending = [
      () => expectApi('POST', 'submit_order'),
      () => http.expectOne(csrf),
      () => expectApi('POST', 'submit_order'),
    ];
    for (const status of answered) {
      pending.shift()!().flush('', answer(status));
    }
    const unanswered = pending.shift()!();

    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(outcome.failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ replies: [], failures: [{ status: 0 }] });
    // The time limit also cancels the HTTP request itself, so a late reply cannot reach the
    // caller.
    expect(unanswered.cancelled).toBe(true);
    expect(splash.show).not.toHaveBeenCalled();
    expect(token).toBe('secret');
  });

  it('lets a reply that comes before the time limit through, and nothing fails later', async () => {
    vi.useFakeTimers();
    const outcome = call('GET', 'get_front_slides');
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expectApi('GET', 'get_front_slides').flush('[1]');
    // Runs well past the limit counted from the start; a timer left over after the reply would add
    // a failure here.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(outcome).toEqual({ replies: [[1]], failures: [] });
  });

  it('puts the token into the Authorization header only, never into the address or the body', () => {
    token = 'tok-3f9a';
    call('POST', 'submit_order?page=1', { products: [1] });
    const request = expectApi('POST', 'submit_order?page=1');
    expect(request.request.urlWithParams).not.toContain(token);
    expect(request.request.body).not.toContain(token);
    const carrying = request.request.headers
      .keys()
      .filter((name) => request.request.headers.get(name)?.includes(token));
    expect(carrying).toEqual(['Authorization']);
    request.flush('{}');
  });

  it('sends nothing until subscribed', () => {
    service.getData('get_front_slides');
    // The returned Observable does its work on subscription, so just calling getData must send
    // nothing.
    http.expectNone(() => true);
  });

  it('refuses to repeat a method other than GET and POST', () => {
    const failures: RequestFailure[] = [];
    service.retryRequest('DELETE', 'order/delete/1').subscribe({ error: (failure) => failures.push(failure) });
    // The failure arrives synchronously and takes the place of the CSRF request, so an unsupported
    // method costs no request at all.
    expect(failures).toEqual([{ message: 'Unsupported HTTP method' }]);
    http.expectNone((request: HttpRequest<unknown>) => request.url === csrf);
  });

  describe('without a network', () => {
    it.each([
      ['POST', 'submit_order', undefined],
      ['POST', 'search_products?page=1&size=10', undefined],
      ['GET', 'order/delete/12', { action: true }],
      ['GET', 'get_front_slides', { keepForOffline: true }],
    ] as const)('fails %s %s (%j) at once as an unanswered request, sending nothing', (method, path, options) => {
      online.set(false);
      expect(call(method, path, { products: [] }, options)).toEqual({ replies: [], failures: [{ status: 0 }] });
      http.expectNone(() => true);
    });

    it('answers a read kept for offline use with its last good reply, and sends the other reads', () => {
      const kept = { keepForOffline: true };
      call('GET', 'products_by_brand/3?page=1', undefined, kept);
      expectApi('GET', 'products_by_brand/3?page=1').flush('{"data":[1],"last_page":1}');
      call('GET', 'get_own_orders');
      expectApi('GET', 'get_own_orders').flush('{"data":[7]}');

      online.set(false);
      expect(call('GET', 'products_by_brand/3?page=1', undefined, kept)).toEqual({
        replies: [{ data: [1], last_page: 1 }],
        failures: [],
      });
      expect(call('GET', 'products_by_brand/3?page=2', undefined, kept).failures).toEqual([{ status: 0 }]);
      call('GET', 'get_own_orders');
      expectApi('GET', 'get_own_orders').error(new ProgressEvent('error'), { status: 0 });
    });

    it('decides when subscribed, so a call made online and run offline is not sent', () => {
      const request = service.postData('submit_order', {});
      // postData has already returned when the network goes, so the check has to run on
      // subscription and not in the call.
      online.set(false);
      const failures: RequestFailure[] = [];
      request.subscribe({ error: (failure) => failures.push(failure) });
      expect(failures).toEqual([{ status: 0 }]);
    });
  });
});
