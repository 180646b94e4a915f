import { Injectable, inject } from '@angular/core';

import { DeviceStorage } from './device-storage.service';

/** Enough for the home screen and a few dozen lists and products; older ones make room. */
const maxEntries = 40;

/**
 * The last good reply of each read kept for offline use (the catalogue's), kept in device storage so that the catalogue can be shown without a
 * network, also after the app was closed. The most recently stored come last.
 */
@Injectable({ providedIn: 'root' })
export class LastRepliesService {
  private readonly storage = inject(DeviceStorage);
  private readonly key = 'catalogueReplies';
  private entries = readEntries(this.storage.get(this.key));

  get(path: string): unknown {
    return this.entries.find(([stored]) => stored === path)?.[1];
  }

  keep(path: string, reply: unknown): void {
    if (reply === null || reply === undefined) {
      return;
    }
    const entry: [string, unknown] = [path, reply];
    this.entries = [...this.entries.filter(([stored]) => stored !== path), entry].slice(-maxEntries);
    // Only a cache: a full or refused storage costs the offline copy, nothing else.
    this.storage.set(this.key, JSON.stringify(this.entries)).catch(() => undefined);
  }
}

function readEntries(stored: string | null): [string, unknown][] {
  try {
    const value: unknown = JSON.parse(stored ?? '[]');
    return Array.isArray(value)
      ? value.filter((entry): entry is [string, unknown] => Array.isArray(entry) && typeof entry[0] === 'string')
      : [];
  } catch {
    return [];
  }
}
