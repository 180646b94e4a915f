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
  /** Read on first use, not when made: this service may be made before device storage has been read. */
  private read?: [string, unknown][];

  private get entries(): [string, unknown][] {
    return (this.read ??= readEntries(this.storage.get(this.key)));
  }

  private set entries(entries: [string, unknown][]) {
    this.read = entries;
  }

  get(path: string): unknown {
    return this.entries.find(([stored]) => stored === path)?.[1];
  }

  /** Forgets them all: they were fetched with the token of a user who is no longer signed in. */
  clear(): Promise<void> {
    this.entries = [];
    return this.storage.remove(this.key);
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
