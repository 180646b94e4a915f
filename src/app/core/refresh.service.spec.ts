import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { RefreshService } from './refresh.service';

describe('RefreshService', () => {
  it('detours through the unrecorded root, then opens the address with its query and ends the pull at once', async () => {
    const steps: string[] = [];
    let detourDone!: () => void;
    const navController = {
      navigateRoot: vi.fn((url: string, extras: object) => {
        steps.push(`open ${url} ${JSON.stringify(extras)}`);
        return url === '/' ? new Promise<boolean>((done) => (detourDone = () => done(true))) : new Promise(() => {});
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NavController, useValue: navController },
        { provide: Router, useValue: { url: '/shoplist?query=lait' } },
      ],
    });
    const refreshing = TestBed.inject(RefreshService).refreshCurrentRoute({
      target: { complete: () => steps.push('pull ended') },
    });

    expect(steps).toEqual(['open / {"skipLocationChange":true,"state":{"refresh":true}}']);
    detourDone();
    // The second navigation is not awaited: the pull ends while the page is still on its way.
    await refreshing;
    expect(steps.slice(1)).toEqual(['open /shoplist?query=lait {"replaceUrl":true}', 'pull ended']);
  });

  it('leaves the page as it is and still ends the pull when the page refuses to be left', async () => {
    const navigateRoot = vi.fn<(url: string) => Promise<boolean>>(async () => false);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Router, useValue: { url: '/singleorder/7' } },
      ],
    });
    const complete = vi.fn();
    await TestBed.inject(RefreshService).refreshCurrentRoute({ target: { complete } });

    expect(navigateRoot.mock.calls.map(([url]) => url)).toEqual(['/']);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
