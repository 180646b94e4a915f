import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { FakeDeviceStorage } from '../../testing/fake-device-storage';
import { ApiService } from './api.service';
import { AppReload } from './app-reload';
import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';
import { FailureNoticesService } from './failure-notices.service';
import { SignOutService } from './sign-out.service';
import { SplashService } from './splash.service';

describe('SignOutService', () => {
  let reply: Observable<unknown>;
  const steps: string[] = [];
  const api = { getData: vi.fn(() => reply) };
  const auth = { setToken: vi.fn(async (token: string) => void steps.push(`token "${token}"`)) };
  const splash = { show: () => steps.push('splash shown'), hide: () => steps.push('splash hidden') };
  const reload = () => steps.push('reload');
  const failures = { actionFailed: vi.fn(async () => undefined) };

  beforeEach(() => {
    vi.useFakeTimers();
    steps.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        { provide: AuthService, useValue: auth },
        { provide: DeviceStorage, useValue: new FakeDeviceStorage(steps) },
        { provide: SplashService, useValue: splash },
        { provide: AppReload, useValue: reload },
        { provide: FailureNoticesService, useValue: failures },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'driver',
      'logOutDriver',
      ['is_transporter ""', 'token ""', 'catalogueReplies removed', 'splash shown'],
      ['reload'],
    ],
    [
      'customer',
      'logOutCustomer',
      ['token ""', 'catalogueReplies removed', 'splash shown'],
      ['splash hidden', 'reload'],
    ],
  ] as const)('signs the %s out on a truthy reply, reloading a second later', async (_, operation, atOnce, later) => {
    reply = of({ success: 1 });
    TestBed.inject(SignOutService)[operation]();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getData).toHaveBeenCalledWith('disconnect');
    expect(steps).toEqual(atOnce);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([...atOnce, ...later]);
  });

  it.each([null, 0, '', false])('signs nobody out when the reply is %j', async (value) => {
    reply = of(value);
    TestBed.inject(SignOutService).logOutDriver();
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual([]);
  });

  it('changes nothing when the call fails, and says that it failed', async () => {
    failures.actionFailed.mockClear();
    reply = throwError(() => ({ status: 500 }));
    TestBed.inject(SignOutService).logOutCustomer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual([]);
    expect(failures.actionFailed).toHaveBeenCalledTimes(1);
  });
});
