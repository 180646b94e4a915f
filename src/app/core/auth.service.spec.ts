import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { AuthService } from './auth.service';

describe('AuthService', () => {
  it('keeps the token across a reload, and the empty token removes it', async () => {
    const auth = new AuthService();
    await auth.setToken('abc');
    const reloaded = new AuthService();
    await reloaded.load();
    expect(reloaded.getToken()).toBe('abc');

    await reloaded.setToken('');
    const signedOut = new AuthService();
    await signedOut.load();
    expect(signedOut.getToken()).toBe('');
    expect(await SecureStorage.getItem('token')).toBeNull();
  });

  it('serves a new token at once, before its write has completed', () => {
    const auth = new AuthService();
    const written = auth.setToken('fresh');
    expect(auth.getToken()).toBe('fresh');
    return written;
  });
});
