import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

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

/** Toasts and alerts, each resolved once it is displayed. */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  async toast({ message, color, duration, onCompris, onDismiss }: ToastOptions): Promise<void> {
    const toast = await this.toastController.create({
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
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [{ text: button, handler: onButton && (() => void onButton()) }],
    });
    await alert.present();
  }

  /** A confirmation: the cancel button only closes, "Confirmer" runs `onConfirm`. */
  async confirm(header: string, message: string, cancel: string, onConfirm: () => unknown): Promise<void> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: 'Confirmer', handler: () => void onConfirm() },
      ],
    });
    await alert.present();
  }
}
