import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  /** The address to listen on: the loopback, or e.g. 0.0.0.0 for a phone on the same network. */
  host: string;
  port: number;
  dbPath: string;
  appOrigins: string[];
  sessionSeconds: number;
  demoPassword: string;
  /** Set-up routes for the browser tests, never on in a shared environment. */
  testRoutes: boolean;
  /** Logins taken per minute from one phone number, and from one address; 0 lifts the limit (the browser tests). */
  loginsPerMinute: number;
}

const backendDir = fileURLToPath(new URL('..', import.meta.url));

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8000,
  dbPath: resolve(backendDir, 'data/velda.sqlite'),
  appOrigins: ['http://localhost:4200', 'http://127.0.0.1:4200'],
  sessionSeconds: 7200,
  demoPassword: 'velda2026',
  testRoutes: false,
  loginsPerMinute: 10,
};

function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

/** Reads the BACKEND_* variables; an unset or empty variable keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const value = (name: string): string | undefined => (env[name]?.trim() ? env[name].trim() : undefined);
  const port = value('BACKEND_PORT');
  const db = value('BACKEND_DB');
  const origins = value('BACKEND_APP_ORIGINS');
  const seconds = value('BACKEND_SESSION_SECONDS');
  const logins = value('BACKEND_LOGINS_PER_MINUTE');
  return {
    host: value('BACKEND_HOST') ?? defaultSettings.host,
    port: port === undefined ? defaultSettings.port : wholeNumber('BACKEND_PORT', port, 0, 65535),
    // Relative paths are taken from the backend folder so the file does not move with the working directory.
    dbPath: db === undefined ? defaultSettings.dbPath : db === ':memory:' ? db : resolve(backendDir, db),
    appOrigins:
      origins === undefined
        ? defaultSettings.appOrigins
        : origins
            .split(',')
            .map((origin) => origin.trim())
            .filter((origin) => origin !== ''),
    sessionSeconds:
      seconds === undefined
        ? defaultSettings.sessionSeconds
        : wholeNumber('BACKEND_SESSION_SECONDS', seconds, 1, 31_536_000),
    demoPassword: env['BACKEND_DEMO_PASSWORD'] || defaultSettings.demoPassword,
    testRoutes: value('BACKEND_TEST_ROUTES') === '1',
    loginsPerMinute:
      logins === undefined
        ? defaultSettings.loginsPerMinute
        : wholeNumber('BACKEND_LOGINS_PER_MINUTE', logins, 0, 1_000_000),
  };
}
