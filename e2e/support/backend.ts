import { APIRequestContext, request } from '@playwright/test';

export type Role = 'customer' | 'driver';

/** The demo logins of the development back-end. */
export const demoLogins: Record<Role, { phoneNumber: string; password: string }> = {
  customer: { phoneNumber: '0550000001', password: process.env['BACKEND_DEMO_PASSWORD'] ?? 'velda2026' },
  driver: { phoneNumber: '0660000001', password: process.env['BACKEND_DEMO_PASSWORD'] ?? 'velda2026' },
};

export function backendOrigin(): string {
  const origin = process.env['E2E_BACKEND_ORIGIN'];
  if (!origin) {
    throw new Error('The browser tests run through `npx playwright test`, whose set-up starts the back-end');
  }
  return origin;
}

/** A client of the back-end for a test's own set-up and checks, signed in as one of the demo users. */
export interface BackendClient {
  token: string;
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body: unknown): Promise<T>;
  dispose(): Promise<void>;
}

export async function backendAs(role: Role): Promise<BackendClient> {
  const context: APIRequestContext = await request.newContext({ baseURL: backendOrigin() });
  // The CSRF session cookie lands in this context's own jar.
  await context.get('/sanctum/csrf-cookie');
  const login = await (await context.post('/api/login', { data: demoLogins[role] })).json();
  if (!login.token) {
    throw new Error(`The demo ${role} could not sign in: ${JSON.stringify(login)}`);
  }
  const headers = { Authorization: `Bearer ${login.token}` };
  return {
    token: login.token,
    get: async (path) => (await context.get(`/api/${path}`, { headers })).json(),
    post: async (path, body) => (await context.post(`/api/${path}`, { headers, data: body })).json(),
    dispose: () => context.dispose(),
  };
}
