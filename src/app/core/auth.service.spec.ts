import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { AuthService } from './auth.service';

describe('AuthService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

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

  it('starts signed out when the stored token cannot be read, and can sign in again', async () => {
    await new AuthService().setToken('abc');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('The Keystore entry is damaged');
    });
    const auth = new AuthService();
    await expect(auth.load()).resolves.toBeUndefined();
    expect(auth.getToken()).toBe('');

    await auth.setToken('fresh');
    expect(await SecureStorage.getItem('token')).toBe('fresh');
  });

  it('keeps serving the new token when its write is refused, and the next write still goes through', async () => {
    const auth = new AuthService();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('refused');
    });
    await expect(auth.setToken('first')).rejects.toThrow('refused');
    expect(auth.getToken()).toBe('first');

    await auth.setToken('second');
    expect(await SecureStorage.getItem('token')).toBe('second');
  });
});
