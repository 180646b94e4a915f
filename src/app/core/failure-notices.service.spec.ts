import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  FailureNoticesService,
  actionFailedMessage,
  loadFailedMessage,
  offlineActionMessage,
} from './failure-notices.service';
import { NetworkService } from './network.service';
import { NoticesService, ToastOptions } from './notices.service';
import { SessionService } from './session.service';
import { SplashService } from './splash.service';

describe('FailureNoticesService', () => {
  let toasts: ToastOptions[];
  let splash: { hide: ReturnType<typeof vi.fn> };
  let session: { resetUnderWay: boolean };
  let failures: FailureNoticesService;
  const online = signal(true);

  beforeEach(() => {
    online.set(true);
    toasts = [];
    splash = { hide: vi.fn() };
    session = { resetUnderWay: false };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SessionService, useValue: session },
        { provide: SplashService, useValue: splash },
        { provide: NetworkService, useValue: { online } },
        { provide: NoticesService, useValue: { toast: async (options: ToastOptions) => void toasts.push(options) } },
      ],
    });
    failures = TestBed.inject(FailureNoticesService);
  });

  it('hides the splash at once and shows one danger toast for loads that fail together', async () => {
    await Promise.all([failures.loadFailed(), failures.loadFailed(), failures.loadFailed()]);

    expect(splash.hide).toHaveBeenCalledTimes(3);
    expect(toasts).toEqual([expect.objectContaining({ message: loadFailedMessage, color: 'danger' })]);
  });

  it('tells of a new failure once the last toast has gone', async () => {
    await failures.loadFailed();
    await toasts[0].onDismiss?.();
    await failures.loadFailed({ pullToRefresh: false });

    expect(toasts.map((toast) => toast.message)).toEqual([
      loadFailedMessage,
      'Chargement impossible. Vérifiez votre connexion.',
    ]);
  });

  it('shows the action failure, or the text the screen gives', async () => {
    await failures.actionFailed({ status: 0 });
    await failures.actionFailed({ status: 0 }, 'La commande a échoué.');
    expect(toasts.map((toast) => [toast.message, toast.color])).toEqual([
      [actionFailedMessage, 'danger'],
      ['La commande a échoué.', 'danger'],
    ]);
  });

  it('says when a reply cannot be read, in warning colour', async () => {
    await failures.unreadableReply();
    expect(toasts.map((toast) => [toast.message, toast.color])).toEqual([
      ['La réponse du serveur est illisible : vérifiez la commande.', 'warning'],
    ]);
  });

  it.each([
    [413, 'La commande est trop volumineuse : retirez des lignes puis réessayez.'],
    [429, 'Trop de tentatives. Réessayez dans une minute.'],
    [422, "Le serveur a refusé l'opération : vérifiez-la avant de réessayer."],
    [404, "Le serveur a refusé l'opération : vérifiez-la avant de réessayer."],
    [500, 'La commande a échoué.'],
    [0, 'La commande a échoué.'],
  ])('tells an answer %i as what it is, not as a lost connection', async (status, message) => {
    await failures.actionFailed({ status }, 'La commande a échoué.');
    expect(toasts.map((toast) => toast.message)).toEqual([message]);
  });

  it('says that it cannot be done now, in place of any other text, while there is no network', async () => {
    online.set(false);
    await failures.actionFailed({ status: 0 });
    await failures.actionFailed({ status: 0 }, 'La commande a échoué.');
    expect(toasts.map((toast) => toast.message)).toEqual([offlineActionMessage, offlineActionMessage]);
  });

  it('says nothing and leaves the splash to a sign-in reset under way', async () => {
    session.resetUnderWay = true;
    await failures.loadFailed();
    await failures.actionFailed({ status: 401 });
    await failures.unreadableReply();
    expect(toasts).toEqual([]);
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
