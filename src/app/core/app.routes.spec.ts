import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { HomeRequests } from '../catalogue/home/home-requests';
import { ApiService } from './api.service';
import { openStartEarly } from './app.routes';
import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';

describe('openStartEarly', () => {
  const homeRequests = [
    'get_front_slides',
    'get_front_brands',
    'get_front_categories',
    'get_front_products?page=1&size=4',
  ];

  function openOn(opened: string, token: string, transporter: string | null): string[] {
    const sent: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Location, useValue: { path: () => opened } },
        { provide: AuthService, useValue: { getToken: () => token } },
        { provide: DeviceStorage, useValue: { get: () => transporter } },
        { provide: ApiService, useValue: { getData: (path: string) => (sent.push(path), EMPTY) } },
      ],
    });
    TestBed.runInInjectionContext(openStartEarly);
    return sent;
  }

  it.each([
    ['the root', '', 'token', null, homeRequests],
    ['the home screen', '/home', 'token', null, homeRequests],
    ['the home screen with a query', '/home?from=link', 'token', null, homeRequests],
    ['another screen', '/orderlist', 'token', null, []],
    ['the root, signed out', '', '', null, []],
    ['the root, as a driver', '', 'token', '1', []],
  ])(
    'opening on %s: the home requests leave only when the app opens on the home screen',
    (...[, opened, token, transporter, sent]) => {
      expect(openOn(opened, token, transporter)).toEqual(sent);
    },
  );

  it("leaves nothing for the route to send again: the screen's first entry takes the early replies", () => {
    const sent = openOn('/home', 'token', null);
    TestBed.inject(HomeRequests).start();
    expect(sent).toEqual(homeRequests);
  });
});
