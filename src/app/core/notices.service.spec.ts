import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { NoticesService } from './notices.service';

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

describe('NoticesService', () => {
  let created: { kind: string; options: { buttons: Button[] } & Record<string, unknown> }[];
  let dismiss: (detail?: { role?: string }) => void;

  beforeEach(() => {
    created = [];
    const controller = (kind: string) => ({
      create: async (options: { buttons: Button[] }) => {
        created.push({ kind, options });
        return {
          present: async () => undefined,
          onDidDismiss: () => new Promise<{ role?: string } | undefined>((done) => (dismiss = done)),
        };
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ToastController, useValue: controller('toast') },
        { provide: AlertController, useValue: controller('alert') },
      ],
    });
  });

  it('shows a toast at the top with one "Compris" cancel button that runs the given action', async () => {
    const compris = vi.fn();
    const dismissed = vi.fn();
    await TestBed.inject(NoticesService).toast({
      message: 'Produit supprimé de panier',
      color: 'warning',
      duration: 2000,
      onCompris: compris,
      onDismiss: dismissed,
    });

    const [{ options }] = created;
    expect(options).toMatchObject({ message: 'Produit supprimé de panier', color: 'warning', duration: 2000 });
    expect(options['position']).toBe('top');
    expect(options.buttons.map(({ text, role }) => [text, role])).toEqual([['Compris', 'cancel']]);
    options.buttons[0].handler?.();
    expect(compris).toHaveBeenCalledTimes(1);

    expect(dismissed).not.toHaveBeenCalled();
    dismiss();
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  });

  it('puts an action button before "Compris" that runs its handler', async () => {
    const undo = vi.fn();
    await TestBed.inject(NoticesService).toast({
      message: 'Panier est vide',
      color: 'danger',
      duration: 5000,
      action: { text: 'Annuler', handler: undo },
    });

    const [{ options }] = created;
    expect(options.buttons.map(({ text, role }) => [text, role])).toEqual([
      ['Annuler', undefined],
      ['Compris', 'cancel'],
    ]);
    options.buttons[0].handler?.();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it("shows a message that is no text as nothing, and a colour that is not one of Ionic's as the default", async () => {
    await TestBed.inject(NoticesService).toast({ message: { text: 'Commande envoyée' }, color: 42, duration: 1000 });

    const [{ options }] = created;
    expect(options['message']).toBe('');
    expect(options['color']).toBeUndefined();
  });

  it('confirms with a cancel button that only closes and "Confirmer" that runs the action', async () => {
    const confirmed = vi.fn();
    await TestBed.inject(NoticesService).confirm('Confirmation', 'Voulez-vous supprimer ?', 'annuler', confirmed);

    const [{ options }] = created;
    expect(options.buttons.map(({ text, role }) => [text, role])).toEqual([
      ['annuler', 'cancel'],
      ['Confirmer', undefined],
    ]);
    expect(options.buttons[0].handler).toBeUndefined();
    options.buttons[1].handler?.();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('acknowledges with its one button', async () => {
    const acknowledged = vi.fn();
    await TestBed.inject(NoticesService).acknowledge('Succès', 'Compte créé avec succés', 'OK', acknowledged);

    const [{ options }] = created;
    expect(options).toMatchObject({ header: 'Succès', message: 'Compte créé avec succés' });
    expect(options.buttons.map(({ text }) => text)).toEqual(['OK']);
    options.buttons[0].handler?.();
    expect(acknowledged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (buttons: Button[]) => string | undefined, boolean]>([
    ['its second button', (buttons) => buttons[1].role, true],
    ['its first button', (buttons) => buttons[0].role, false],
    ['the hardware back button', () => 'backdrop', false],
  ])('asks a question with two answers and resolves once it is closed with %s', async (_, closingRole, answer) => {
    const answered = vi.fn();
    void TestBed.inject(NoticesService).ask('Modifications non envoyées', 'Rester', 'Quitter').then(answered);

    await vi.waitFor(() => expect(created).toHaveLength(1));
    const [{ options }] = created;
    expect(options['header']).toBe('Modifications non envoyées');
    expect(options.buttons.map(({ text }) => text)).toEqual(['Rester', 'Quitter']);
    await new Promise((done) => setTimeout(done));
    expect(answered).not.toHaveBeenCalled();
    dismiss({ role: closingRole(options.buttons) });
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith(answer));
  });
});
