import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

const tokenKey = 'token';

/**
 * The sign-in token. On a device it lives in the Keychain / Android Keystore; in the browser build the plugin keeps it
 * in web storage. It is read once at start-up so that every request can read it synchronously.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private token = '';
  private writes: Promise<void> = Promise.resolve();

  /** A token that cannot be read (the Keychain or Keystore entry is damaged) means signed out, not a blank app. */
  async load(): Promise<void> {
    try {
      this.token = (await SecureStorage.getItem(tokenKey)) ?? '';
    } catch {
      this.token = '';
    }
  }

  getToken(): string {
    return this.token;
  }

  /** Takes effect at once for the next request; the returned promise completes once the write is stored. */
  setToken(token: string): Promise<void> {
    this.token = token;
    const done = this.writes.then(() =>
      token ? SecureStorage.setItem(tokenKey, token) : SecureStorage.removeItem(tokenKey),
    );
    this.writes = done.catch(() => undefined);
    return done;
  }
}
