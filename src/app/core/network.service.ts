import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { Subject } from 'rxjs';

/** Whether the device has a network: the system's report on a device, the browser's online state on the web. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connected = signal(navigator.onLine);
  private readonly returns = new Subject<void>();
  readonly online = this.connected.asReadonly();
  /** Each change from offline back to online, told once `online` says so. */
  readonly backOnline = this.returns.asObservable();

  async watch(): Promise<void> {
    await Network.addListener('networkStatusChange', ({ connected }) => this.update(connected));
    const { connected } = await Network.getStatus();
    this.update(connected);
  }

  private update(connected: boolean): void {
    const returned = connected && !this.connected();
    this.connected.set(connected);
    if (returned) {
      this.returns.next();
    }
  }
}
