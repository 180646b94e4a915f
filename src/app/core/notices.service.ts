import { Injectable, Injector, inject } from '@angular/core';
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
  /** Runs when the toast has gone, whichever way. */
  onDismiss?: () => unknown;
}

/**
 * Toasts and alerts, each resolved once it is displayed. Ionic's toast and alert (about 70 kB of code) load with the
 * first notice: every screen can show one, so otherwise each screen's code would carry them before its first draw.
 */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly injector = inject(Injector);

  async toast({ message, color, duration, onCompris, onDismiss }: ToastOptions): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: displayText(message),
      color: colorRole(color),
      duration,
      position: 'top',
      buttons: [{ text: 'Compris', role: 'cancel', handler: onCompris && (() => void onCompris()) }],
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

  private async alert(options: AlertOptions): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    await alert.present();
  }
}
