import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { ActionRunner, actionRunner } from './action';
import { BackendReply, RequestFailure, succeeded } from './backend-reply';
import { LoaderService } from './loader.service';

describe('actionRunner', () => {
  let runner: ActionRunner;
  const steps: string[] = [];
  const loader = {
    show: vi.fn(async (text: string) => void steps.push(`show ${text}`)),
    hide: vi.fn(async () => void steps.push('hide')),
  };
  const accepted = (reply: BackendReply | null) => succeeded(reply);

  beforeEach(() => {
    steps.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LoaderService, useValue: loader }],
    });
    runner = TestBed.runInInjectionContext(() => actionRunner());
  });

  it.each([
    [{ success: 1, message: 'Fait.' }, 'accepted'],
    [{ success: 0, message: 'Refusé.' }, 'refused'],
    [null, 'refused'],
  ])('tells %j apart as %s, behind the overlay', async (reply, result) => {
    const request = new Subject<BackendReply | null>();
    const outcome = runner.run(request, { accepted, overlay: 'en cours' });
    await vi.waitFor(() => expect(steps).toEqual(['show en cours']));
    expect(runner.busy()).toBe(true);
    request.next(reply);
    expect(await outcome).toEqual({ result, reply });
    expect(steps).toEqual(['show en cours', 'hide']);
    expect(runner.busy()).toBe(false);
  });

  it('gives a failure as failed, without an overlay when none is named', async () => {
    const failure: RequestFailure = { status: 0 };
    expect(
      await runner.run(
        throwError(() => failure),
        { accepted },
      ),
    ).toEqual({ result: 'failed', failure });
    expect(loader.show).not.toHaveBeenCalled();
    expect(runner.busy()).toBe(false);
  });

  it('runs one action at a time: a second one while the first is under way is not sent', async () => {
    const first = new Subject<BackendReply>();
    const second = new Subject<BackendReply>();
    const running = runner.run(first, { accepted });
    expect(await runner.run(second, { accepted })).toBeUndefined();
    expect(second.observed).toBe(false);
    first.next({ success: true });
    expect(await running).toEqual({ result: 'accepted', reply: { success: true } });
  });
});

describe('succeeded', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: true }, true],
    [{ success: '1' }, true],
    [{ success: ' 1 ' }, true],
    [{ success: 0 }, false],
    [{ success: false }, false],
    [{ success: '' }, false],
    [{ success: 'oui' }, false],
    [{ success: [1] as unknown as number }, false],
    [{}, false],
    [null, false],
  ])('reads %j as %s', (reply, expected) => {
    expect(succeeded(reply)).toBe(expected);
  });
});
