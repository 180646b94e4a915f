import { describe, expect, it } from 'vitest';

import { defaultSettings, settingsFromEnv } from '../src/settings.js';

describe('settings from the environment', () => {
  it('falls back to the defaults, the database inside the backend folder', () => {
    const settings = settingsFromEnv({ BACKEND_PORT: '', BACKEND_DB: '  ' });
    expect(settings).toEqual(defaultSettings);
    expect(settings.dbPath).toMatch(/backend[\\/]data[\\/]velda\.sqlite$/);
  });

  it('reads every variable', () => {
    const settings = settingsFromEnv({
      BACKEND_HOST: '0.0.0.0',
      BACKEND_PORT: '0',
      BACKEND_DB: ':memory:',
      BACKEND_APP_ORIGINS: 'http://127.0.0.1:4300, http://localhost:8100,',
      BACKEND_SESSION_SECONDS: '60',
      BACKEND_DEMO_PASSWORD: 'autre-mdp',
      BACKEND_TEST_ROUTES: '1',
      BACKEND_LOGINS_PER_MINUTE: '0',
    });
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 0,
      dbPath: ':memory:',
      appOrigins: ['http://127.0.0.1:4300', 'http://localhost:8100'],
      sessionSeconds: 60,
      demoPassword: 'autre-mdp',
      testRoutes: true,
      loginsPerMinute: 0,
    });
  });

  it.each([
    ['BACKEND_PORT', '80a'],
    ['BACKEND_PORT', '70000'],
    ['BACKEND_SESSION_SECONDS', '0'],
    ['BACKEND_LOGINS_PER_MINUTE', '-1'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
