import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the device has a network: the system's report on a device, the browser's online state on the web. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connected = signal(navigator.onLine);
  readonly online = this.connected.asReadonly();

  async watch(): Promise<void> {
    await Network.addListener('networkStatusChange', ({ connected }) => this.connected.set(connected));
    const { connected } = await Network.getStatus();
    this.connected.set(connected);
  }
}
