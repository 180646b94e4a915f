import { describe, expect, it } from 'vitest';

import { csrfCookie, password, phones, testApp } from './fixtures.js';

async function limitedApp(loginsPerMinute: number) {
  const { app } = await testApp({ loginsPerMinute });
  const cookie = await csrfCookie(app);
  const login = async (phoneNumber: string, secret: string, remoteAddress: string) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress,
      headers: { cookie, 'content-type': 'application/json' },
      payload: JSON.stringify({ phoneNumber, password: secret }),
    });
    return { status: response.statusCode, token: (response.json() as { token?: string }).token };
  };
  return { login };
}

describe('password guessing', () => {
  it('stops guessing one number, from any address, once it has been tried as often as allowed', async () => {
    const { login } = await limitedApp(10);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await login(phones.customer, 'Secret-123', `10.0.0.${attempt}`)).status).toBe(200);
    }
    expect(await login(phones.customer, password, '10.0.1.1')).toEqual({ status: 429, token: undefined });
    expect((await login(phones.driver, password, '10.0.1.1')).token).toBeTruthy();
  });

  it('stops one address trying many numbers, and no other address', async () => {
    const { login } = await limitedApp(10);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await login(`05999999${String(attempt).padStart(2, '0')}`, password, '10.0.0.1');
    }
    expect((await login(phones.customer, password, '10.0.0.1')).status).toBe(429);
    expect((await login(phones.customer, password, '10.0.0.2')).token).toBeTruthy();
  });

  it('lifts the limit at 0', async () => {
    const { login } = await limitedApp(0);
    for (let attempt = 0; attempt < 60; attempt += 1) {
      await login(phones.customer, 'Secret-123', '10.0.0.1');
    }
    expect((await login(phones.customer, password, '10.0.0.1')).token).toBeTruthy();
  });
});
