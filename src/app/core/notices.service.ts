import { ApplicationRef, Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

import { colorRole, displayText } from './display';

export interface ToastOptions {
  /** A text, or a reply's `message`: only a text or a number shows. */
  message: unknown;
  /** A colour role: "success", "warning", "danger", or a reply's `state`, used only when it is one of Ionic's. */
  color: unknown;
  duration: number;
  /** Runs when "Compris" is tapped. */
  onCompris?: () => unknown;
  /** A button before "Compris" that does something, such as undoing what the toast reports. */
  action?: { text: string; handler: () => unknown };
  /** Runs when the toast has gone, whichever way. */
  onDismiss?: () => unknown;
}

const loadToasts = () => import('@ionic/angular/toast-controller').then((loaded) => loaded.ToastController);
const loadAlerts = () => import('@ionic/angular/alert-controller').then((loaded) => loaded.AlertController);

/**
 * Toasts and alerts, each resolved once it is displayed. Every screen can show one, so Ionic's toast and alert (about
 * 70 kB of code) would otherwise come with each screen's code, before its first draw. They are set up once the app has
 * settled, or by the first notice if it comes sooner: a later notice then needs no download, even offline.
 */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly injector = inject(Injector);

  constructor() {
    void inject(ApplicationRef)
      .whenStable()
      .then(() => Promise.all([this.toasts(), this.alerts()]))
      // Without a network the first notice tries again.
      .catch(() => undefined);
  }

  async toast({ message, color, duration, onCompris, action, onDismiss }: ToastOptions): Promise<void> {
    const controller = await this.toasts();
    const compris = { text: 'Compris', role: 'cancel', handler: onCompris && (() => void onCompris()) };
    const toast = await controller.create({
      message: displayText(message),
      color: colorRole(color),
      duration,
      position: 'top',
      buttons: action ? [{ text: action.text, handler: () => void action.handler() }, compris] : [compris],
    });
    if (onDismiss) {
      void toast.onDidDismiss().then(() => onDismiss());
    }
    await toast.present();
  }

  /** An acknowledgement with one button; `onButton` runs when that button is tapped. */
  async acknowledge(header: string, message: string, button: string, onButton?: () => unknown): Promise<void> {
    await this.alert({ header, message, buttons: [{ text: button, handler: onButton && (() => void onButton()) }] });
  }

  /** A confirmation: the cancel button only closes, "Confirmer" runs `onConfirm`. */
  async confirm(header: string, message: string, cancel: string, onConfirm: () => unknown): Promise<void> {
    await this.alert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: 'Confirmer', handler: () => void onConfirm() },
      ],
    });
  }

  /**
   * A question with two answers, resolved once it is answered: true for `yes`. Closing the alert any other way (the
   * hardware back button) answers `no`.
   */
  async ask(header: string, no: string, yes: string): Promise<boolean> {
    const alert = await this.alert({
      header,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async alert(options: AlertOptions) {
    const controller = await this.alerts();
    const alert = await controller.create(options);
    await alert.present();
    return alert;
  }

  private async toasts() {
    return this.injector.get(await loadToasts());
  }

  private async alerts() {
    return this.injector.get(await loadAlerts());
  }
}
