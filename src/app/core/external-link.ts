import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** The protocols handed to the device's mail and phone apps. */
const appProtocols = new Set(['mailto:', 'tel:']);

/** The protocol of an absolute address; relative and protocol-relative ("//host/…") addresses have none. */
function protocolOf(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Whether `address` is an absolute http or https address, the only kind the app opens outside itself. */
export function isWebAddress(address: unknown): address is string {
  const protocol = protocolOf(address);
  return protocol === 'http:' || protocol === 'https:';
}

/** Whether `address` is a "mailto:" or "tel:" address, which the device's mail or phone app opens. */
export function isAppAddress(address: unknown): address is string {
  return appProtocols.has(protocolOf(address) ?? '');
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
