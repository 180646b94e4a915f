import { APIRequestContext, request } from '@playwright/test';

export type Role = 'customer' | 'driver';

export interface Login {
  phoneNumber: string;
  password: string;
}

const demoPassword = process.env['BACKEND_DEMO_PASSWORD'] ?? 'velda2026';

/** The demo logins of the development back-end. */
export const demoLogins: Record<Role, Login> = {
  customer: { phoneNumber: '0550000001', password: demoPassword },
  driver: { phoneNumber: '0660000001', password: demoPassword },
};

/** The password of every account that a test makes for itself. */
export const freshPassword = 'e2e-secret';

export function backendOrigin(): string {
  const origin = process.env['E2E_BACKEND_ORIGIN'];
  if (!origin) {
    throw new Error('The browser tests run through `npx playwright test`, whose set-up starts the back-end');
  }
  return origin;
}

/** A client of the back-end for a test's own set-up and checks, signed in as one account. */
export interface BackendClient {
  login: Login;
  token: string;
  /** The login reply's `is_transporter`: the app starts on the delivery list. */
  driver: boolean;
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body: unknown): Promise<T>;
  dispose(): Promise<void>;
}

/** One of a shop's orders as the driver of its own carries it. */
export interface DriverOrder {
  id: number;
  serial: string;
  status: 'shipped' | 'delivered';
  /** Latitude and longitude, or empty for the order without a location. */
  maps: number[];
}

async function session(): Promise<APIRequestContext> {
  const context = await request.newContext({ baseURL: backendOrigin() });
  // The CSRF session cookie lands in this context's own jar.
  await context.get('/sanctum/csrf-cookie');
  return context;
}

function client(context: APIRequestContext, login: Login, token: string, driver: boolean): BackendClient {
  const headers = { Authorization: `Bearer ${token}` };
  return {
    login,
    token,
    driver,
    get: async (path) => (await context.get(`/api/${path}`, { headers })).json(),
    post: async (path, body) => (await context.post(`/api/${path}`, { headers, data: body })).json(),
    dispose: () => context.dispose(),
  };
}

export async function backendFor(login: Login): Promise<BackendClient> {
  const context = await session();
  const reply = await (await context.post('/api/login', { data: login })).json();
  if (!reply.token) {
    await context.dispose();
    throw new Error(`${login.phoneNumber} could not sign in: ${JSON.stringify(reply)}`);
  }
  return client(context, login, reply.token, reply.is_transporter === 1);
}

export function backendAs(role: Role): Promise<BackendClient> {
  return backendFor(demoLogins[role]);
}

let made = 0;

/**
 * A phone number no other test of the run uses: the worker's index (unique within a run, also across restarts of
 * workers) and a count within the worker. Demo accounts start with 05 and 06.
 */
export function uniquePhone(prefix: '07' | '08', workerIndex: number): string {
  made += 1;
  return `${prefix}${String(workerIndex).padStart(3, '0')}${String(made).padStart(5, '0')}`;
}

/** A new shop, registered as the app registers one; its token from the registration signs it in. */
export async function registerCustomer(phoneNumber: string): Promise<BackendClient> {
  const context = await session();
  const login = { phoneNumber, password: freshPassword };
  const reply = await (
    await context.post('/api/register', {
      data: { fullName: `Boutique ${phoneNumber}`, region: '16', ...login, confirmPassword: freshPassword },
    })
  ).json();
  if (!reply.token) {
    await context.dispose();
    throw new Error(`Registering ${phoneNumber} failed: ${JSON.stringify(reply)}`);
  }
  return client(context, login, reply.token, false);
}

/** A new driver carrying orders of the given shop, through the back-end's set-up route for the tests. */
export async function createDriver(
  phoneNumber: string,
  customerPhone: string,
): Promise<{ client: BackendClient; orders: DriverOrder[] }> {
  const context = await request.newContext({ baseURL: backendOrigin() });
  try {
    const response = await context.post('/testing/driver', {
      data: { phoneNumber, password: freshPassword, customerPhone },
    });
    if (!response.ok()) {
      throw new Error(`Making the driver ${phoneNumber} failed: ${response.status()} ${await response.text()}`);
    }
    const { orders } = (await response.json()) as { orders: DriverOrder[] };
    return { client: await backendFor({ phoneNumber, password: freshPassword }), orders };
  } finally {
    await context.dispose();
  }
}
