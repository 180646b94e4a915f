import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, throwError } from 'rxjs';

import { FailureNoticesService } from './failure-notices.service';
import { NetworkService } from './network.service';
import { ScreenLoads, screenLoads } from './screen-loads';
import { SplashService } from './splash.service';

describe('screenLoads', () => {
  let loads: ScreenLoads;
  let destroy: () => void;
  const steps: string[] = [];
  const splash = { show: () => void steps.push('cover'), hide: () => void steps.push('uncover') };
  const failures = { loadFailed: vi.fn(async () => void steps.push('told')) };
  const online = signal(true);
  const backOnline = new Subject<void>();
  const reconnect = () => (online.set(true), backOnline.next());

  beforeEach(() => {
    steps.length = 0;
    vi.clearAllMocks();
    online.set(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SplashService, useValue: splash },
        { provide: FailureNoticesService, useValue: failures },
        { provide: NetworkService, useValue: { online, backOnline } },
      ],
    });
    // The screen's own injector, destroyed as the screen is.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    destroy = () => screen.destroy();
    loads = screen.runInContext(() => screenLoads());
  });

  /** A load whose reply the screen draws by noting it. */
  function draw(load: Observable<string>) {
    load.subscribe({ next: (text) => void steps.push(`drawn ${text}`), error: () => void steps.push('failed') });
  }
  function start(operator: (source: Subject<string>) => Observable<string>) {
    const reply = new Subject<string>();
    draw(operator(reply));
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
    expect(steps).toEqual(['cover', 'told', 'failed', 'uncover', 'drawn again', 'drawn page 2']);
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

  describe('without a network', () => {
    /** A request that fails while the network is down, as a kept read with nothing kept does, and is answered once up. */
    function request(text: string) {
      let sent = 0;
      const source = defer(() => {
        sent += 1;
        return online() ? [text] : throwError(() => ({ status: 0 }));
      });
      return { source, sent: () => sent };
    }

    it('uncovers a first load at once, says it waits, and sends it again when the network is back', () => {
      online.set(false);
      const carousel = request('slides');
      const list = request('list');
      draw(loads(carousel.source));
      draw(loads.covered(list.source));
      expect(steps).toEqual(['cover', 'uncover']);
      expect(loads.waitingForNetwork()).toBe(true);

      reconnect();
      expect(steps).toEqual(['cover', 'uncover', 'drawn slides', 'drawn list']);
      expect([carousel.sent(), list.sent()]).toEqual([2, 2]);
      expect(loads.waitingForNetwork()).toBe(false);
      expect(failures.loadFailed).not.toHaveBeenCalled();
    });

    it('waits again when the network drops once more before the load is in', () => {
      online.set(false);
      const list = request('list');
      draw(loads.covered(list.source));
      backOnline.next();
      expect(loads.waitingForNetwork()).toBe(true);
      reconnect();
      expect(steps).toEqual(['cover', 'uncover', 'drawn list']);
      expect(list.sent()).toBe(3);
    });

    it.each([
      { case: 'the network is up when it fails', offline: false, after: [] as string[] },
      { case: 'the screen shows a reply', offline: true, after: ['first'] },
    ])('fails and is told as usual when $case', ({ offline, after }) => {
      for (const text of after) {
        answer(start(loads.covered), text);
      }
      online.set(!offline);
      start(loads.covered).error({ status: 0 });
      expect(steps.filter((step) => step === 'told' || step === 'failed')).toEqual(['told', 'failed']);
      expect(loads.waitingForNetwork()).toBe(false);
    });

    it('lets a first load wait when the network goes while it is under way, after another one came in', () => {
      const info = start(loads.covered);
      const held = new Subject<string>();
      let sent = 0;
      draw(loads.covered(defer(() => (sent++ === 0 ? held : ['list']))));
      answer(info, 'info');
      online.set(false);
      held.error({ status: 0 });
      expect(loads.waitingForNetwork()).toBe(true);
      reconnect();
      expect(steps).toEqual(['cover', 'drawn info', 'uncover', 'drawn list']);
    });

    it('lets a later load wait as well while the screen still shows nothing', () => {
      online.set(false);
      const first = request('first');
      const again = request('again');
      draw(loads.covered(first.source));
      draw(loads.covered(again.source));
      draw(loads(request('more').source));
      reconnect();
      expect(steps).toEqual(['cover', 'uncover', 'drawn first', 'drawn again', 'drawn more']);
      expect(failures.loadFailed).not.toHaveBeenCalled();
    });

    it('stops waiting when the screen is gone, and sends nothing once the network is back', () => {
      online.set(false);
      const list = request('list');
      draw(loads.covered(list.source));
      destroy();
      reconnect();
      expect(list.sent()).toBe(1);
      expect(loads.waitingForNetwork()).toBe(false);
      expect(steps).toEqual(['cover', 'uncover']);
    });
  });
});
