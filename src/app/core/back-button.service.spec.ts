import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { AppBackground } from './app-background';
import { BackButtonService, hardwareBackKey, toBackground } from './back-button.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

describe('BackButtonService', () => {
  let press: (processNextHandler: () => void) => void;
  let priority: number;
  let minimize: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    minimize = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home', component: StubPage, data: { [hardwareBackKey]: toBackground } },
          { path: 'singleorder/:id', component: StubPage, data: { [hardwareBackKey]: '/orderlist' } },
          { path: 'orderlist', component: StubPage, data: { [hardwareBackKey]: '/home' } },
          { path: 'login', component: StubPage },
        ]),
        { provide: AppBackground, useValue: minimize },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (level: number, handler: typeof press) => {
                priority = level;
                press = handler;
              },
            },
          },
        },
      ],
    });
    TestBed.inject(BackButtonService);
  });

  async function pressOn(address: string) {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(address);
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const processNextHandler = vi.fn();
    press(processNextHandler);
    await Promise.resolve();
    return { navigate, minimize, processNextHandler };
  }

  afterEach(() => vi.restoreAllMocks());

  it('listens below the menus and alerts, above the shell default', () => {
    expect(priority).toBe(10);
  });

  it.each([
    ['/singleorder/12', '/orderlist'],
    ['/orderlist', '/home'],
  ])('opens the target of the route of %s', async (address, target) => {
    const { navigate, minimize, processNextHandler } = await pressOn(address);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
    expect(minimize).not.toHaveBeenCalled();
    expect(processNextHandler).not.toHaveBeenCalled();
  });

  it('sends the app to the background on the home screen', async () => {
    const { navigate, minimize } = await pressOn('/home');
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves a screen without a target to the shell default', async () => {
    const { navigate, processNextHandler } = await pressOn('/login');
    expect(processNextHandler).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
