import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeDeviceStorage } from '../../testing/fake-device-storage';
import { AppReload } from './app-reload';
import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';
import { SessionService } from './session.service';

describe('SessionService', () => {
  let session: SessionService;
  const steps: string[] = [];
  let token = '';
  const auth = {
    getToken: () => token,
    setToken: vi.fn(async (value: string) => void ((token = value), steps.push(`token "${value}"`))),
  };
  let storage: FakeDeviceStorage;
  const router = { navigate: vi.fn(async (commands: string[]) => (steps.push(`open ${commands[0]}`), true)) };

  beforeEach(() => {
    steps.length = 0;
    token = '';
    storage = new FakeDeviceStorage(steps);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AuthService, useValue: auth },
        { provide: DeviceStorage, useValue: storage },
        { provide: Router, useValue: router },
        { provide: AppReload, useValue: () => steps.push('reload') },
      ],
    });
    session = TestBed.inject(SessionService);
  });

  it.each([
    [true, '1', 'transporter_orders'],
    [false, '', 'home'],
  ])(
    'a sign-in as driver %s keeps the token and the role, and restarts on its first screen',
    async (driver, flag, screen) => {
      await session.signIn('abc', driver);
      // What was kept for offline use may be another account's.
      expect(steps).toEqual(['token "abc"', `is_transporter "${flag}"`, 'catalogueReplies removed']);
      expect([session.signedIn(), session.driver(), session.token()]).toEqual([true, driver, 'abc']);
      await session.restart();
      expect(steps.slice(3)).toEqual([`open ${screen}`, 'reload']);
    },
  );

  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
    ['1', true],
  ])('reads the stored role flag %j as driver %s', (flag, driver) => {
    if (flag !== undefined) {
      storage.values.set('is_transporter', flag);
    }
    expect(session.driver()).toBe(driver);
  });
});
