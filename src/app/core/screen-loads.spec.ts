import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FailureNoticesService } from './failure-notices.service';
import { ScreenLoads, screenLoads } from './screen-loads';
import { SplashService } from './splash.service';

describe('screenLoads', () => {
  let loads: ScreenLoads;
  let destroy: () => void;
  const steps: string[] = [];
  const splash = { show: () => void steps.push('cover'), hide: () => void steps.push('uncover') };
  const failures = { loadFailed: vi.fn(async () => void steps.push('told')) };

  beforeEach(() => {
    steps.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SplashService, useValue: splash },
        { provide: FailureNoticesService, useValue: failures },
      ],
    });
    // The screen's own injector, destroyed as the screen is.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    destroy = () => screen.destroy();
    loads = screen.runInContext(() => screenLoads());
  });

  /** A load whose reply the screen draws by noting it. */
  function start(operator: (source: Subject<string>) => ReturnType<ScreenLoads>) {
    const reply = new Subject<string>();
    operator(reply).subscribe({ next: (text) => void steps.push(`drawn ${text}`), error: () => undefined });
    return reply;
  }
  const answer = (reply: Subject<string>, text: string) => (reply.next(text), reply.complete());

  it('covers the screen until its first loads are all in, drawn before the cover goes', () => {
    const info = start(loads.covered);
    const list = start(loads.covered);
    answer(info, 'info');
    answer(list, 'list');
    expect(steps).toEqual(['cover', 'drawn info', 'drawn list', 'uncover']);
  });

  it('uncovers with a failure, told once, and later loads no longer cover', () => {
    start(loads.covered).error({ status: 0 });
    answer(start(loads.covered), 'again');
    answer(start(loads), 'page 2');
    expect(steps).toEqual(['cover', 'told', 'uncover', 'drawn again', 'drawn page 2']);
  });

  it('uncovers when the screen drops a covered load', () => {
    const dropped = loads.covered(new Subject<string>()).subscribe();
    dropped.unsubscribe();
    expect(steps).toEqual(['cover', 'uncover']);
  });

  it('leaves the cover and drops the reply once the screen is gone', () => {
    const reply = start(loads.covered);
    destroy();
    answer(reply, 'late');
    expect(steps).toEqual(['cover']);
  });
});
