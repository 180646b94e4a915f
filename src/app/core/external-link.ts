import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Whether `address` is an absolute http or https address, the only kind the app opens outside itself. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address outside the app: the system browser on a device, a new window without opener or referrer. */
export async function openExternal(address: unknown): Promise<void> {
  if (!isWebAddress(address)) {
    return;
  }
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: address });
  } else {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
