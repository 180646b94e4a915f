import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The keys the app keeps in device storage besides the token; "catalogueReplies" is the offline catalogue. */
export const deviceKeys = ['cartItems', 'is_transporter', 'catalogueReplies'] as const;
export type DeviceKey = (typeof deviceKeys)[number];

/**
 * Device storage with the values read once at start-up: a read or write takes effect at once, the write to the device
 * follows in call order. The "NativeStorage" group keeps the keys unprefixed in the browser's storage.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  private readonly values = new Map<DeviceKey, string>();
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    await Preferences.configure({ group: 'NativeStorage' });
    for (const key of deviceKeys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) {
        this.values.set(key, value);
      }
    }
  }

  get(key: DeviceKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: DeviceKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(() => Preferences.set({ key, value }));
  }

  remove(key: DeviceKey): Promise<void> {
    this.values.delete(key);
    return this.queue(() => Preferences.remove({ key }));
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}
