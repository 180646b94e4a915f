/*
 * Exercises login, registration and profile editing through the HTTP API, looking into the
 * database where a reply alone proves too little. Form errors come back with status 200 and an
 * errors object keyed by form field, so the tests look at the body rather than the status to tell
 * success from refusal. Changes are confirmed by a later request, such as a new login or a fresh
 * profile read.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Client, csrfCookie, password, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
let anonymous: Client;
// The anonymous client holds a CSRF session but no token, which is enough to post the login and
// registration forms. A new app per test also keeps the exact row counts below valid.
beforeEach(async () => {
  fx = await testApp();
  anonymous = await Client.start(fx.app);
});

describe('login', () => {
  it.each([
    ['customer', 0],
    ['driver', 1],
  ] as const)('signs a %s in with a token and is_transporter %i', async (role, flag) => {
    const { status, body } = await anonymous.post('/api/login', { phoneNumber: phones[role], password });
    expect(status).toBe(200);
    expect(body.is_transporter).toBe(flag);
    expect(body.errors).toBeUndefined();
    // 32 random bytes are 256 bits, and at 6 bits per base64url character that takes 43 characters
    // without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('gives a new random token each time and stores only its digest', async () => {
    // The two logins run concurrently and share one CSRF session, so neither may disturb the
    // other.
    const tokens = await Promise.all(
      [1, 2].map(
        async () => (await anonymous.post('/api/login', { phoneNumber: phones.customer, password })).body.token,
      ),
    );
    expect(tokens[0]).not.toBe(tokens[1]);
    const stored = fx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // Exactly two rows also shows that the fixture starts without any tokens.
    expect(stored).toHaveLength(2);
    for (const { hash } of stored) {
      // A SHA-256 digest is 32 bytes, hence 64 hexadecimal digits.
      expect(hash).toMatch(/^[0-9a-f]{64}$/);
      expect(tokens).not.toContain(hash);
    }
  });

  // An unknown number is reported under phoneNumber alone and a wrong password under password
  // alone. Values of the wrong JSON type are refused as field errors, just like missing ones,
  // instead of failing the request.
  it.each([
    ['an unknown number', { phoneNumber: '0599999999', password }, ['phoneNumber']],
    ['a wrong password', { phoneNumber: phones.customer, password: 'Secret-123' }, ['password']],
    ['nothing', {}, ['phoneNumber', 'password']],
    ['numbers instead of texts', { phoneNumber: 550000001, password: 123456 }, ['phoneNumber', 'password']],
  ])('refuses %s with French messages under the form fields', async (_case, body, fields) => {
    const reply = await anonymous.post('/api/login', body);
    expect(reply.status).toBe(200);
    expect(reply.body.token).toBeUndefined();
    // Both lists are sorted so that the order in which the fields are checked does not matter.
    expect(Object.keys(reply.body.errors).sort()).toEqual([...fields].sort());
    for (const field of fields) {
      expect(reply.body.errors[field][0]).toMatch(/[a-zé]/);
    }
  });
});

describe('register', () => {
  // A valid form that the tests below send as it is or with a few fields replaced.
  const form = {
    fullName: 'Nadia Amrani',
    region: '31',
    phoneNumber: '0770123456',
    password: 'dattes42',
    confirmPassword: 'dattes42',
  };

  it('creates a customer account whose token works and whose password signs in', async () => {
    const reply = await anonymous.post('/api/register', form);
    expect(reply.body.errors).toBeUndefined();
    // This client uses the token from the registration reply directly, which proves that a new
    // account is signed in without a separate login.
    const client = new Client(fx.app, await csrfCookie(fx.app), reply.body.token);
    const profile = await client.get('/api/get_profile_info');
    expect(profile.body.user).toMatchObject({ name: 'Nadia Amrani', phone: '0770123456', region: '31 - Oran' });
    const login = await anonymous.post('/api/login', { phoneNumber: form.phoneNumber, password: form.password });
    expect(login.body.is_transporter).toBe(0);
    // A 403 rather than a 401 shows that the token is valid and that the account has no driver
    // rights.
    expect((await client.get('/api/transporter_get_orders')).status).toBe(403);
  });

  it('accepts the region as a number too', async () => {
    const reply = await anonymous.post('/api/register', { ...form, region: 16 });
    expect(reply.body.token).toBeTruthy();
  });

  // Each case replaces just enough of the valid form to break the named fields. The short password
  // is repeated in its confirmation so that only its length is at fault, and with everything empty
  // the confirmation is reported too, although it equals the password.
  it.each([
    ['a number already taken', { phoneNumber: phones.driver }, ['phoneNumber']],
    ['passwords that differ in case', { confirmPassword: 'Dattes42' }, ['confirmPassword']],
    ['a short password', { password: 'abc', confirmPassword: 'abc' }, ['password']],
    ['an unknown region', { region: '99' }, ['region']],
    ['a phone number with a blank', { phoneNumber: '0770 123456' }, ['phoneNumber']],
    [
      'empty fields',
      { fullName: ' ', region: '', phoneNumber: '', password: '', confirmPassword: '' },
      ['fullName', 'region', 'phoneNumber', 'password', 'confirmPassword'],
    ],
  ])('refuses %s', async (_case, change, fields) => {
    const reply = await anonymous.post('/api/register', { ...form, ...change });
    expect(reply.status).toBe(200);
    expect(reply.body.token).toBeUndefined();
    expect(Object.keys(reply.body.errors).sort()).toEqual([...fields].sort());
    const count = fx.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
    // The fixture starts with four accounts, so an unchanged count shows that the refused form
    // created none.
    expect(count.n).toBe(4);
  });
});

describe('profile', () => {
  let customer: Client;
  // Runs after the outer beforeEach, so fx already holds the new app when the customer signs in.
  beforeEach(async () => {
    customer = await Client.signedIn(fx.app, phones.customer);
  });

  it('reads the name and e-mail under user', async () => {
    const { body } = await customer.get('/api/get_profile_info');
    expect(body.user).toMatchObject({ name: 'Client Un', email: `${phones.customer}@example.com` });
  });

  it('saves name and e-mail and keeps the password when it is left empty', async () => {
    // The profile form spells its fields with a capital, unlike login and registration, and the
    // error keys follow the same spelling.
    const reply = await customer.post('/api/set_profile_info', {
      Name: 'Épicerie Nour',
      Email: 'nour@example.dz',
      Password: '',
    });
    expect(reply.body.success).toBe(1);
    expect((await customer.get('/api/get_profile_info')).body.user).toMatchObject({
      name: 'Épicerie Nour',
      email: 'nour@example.dz',
    });
    // Signing in with the old password proves that the empty field did not replace it.
    const login = await anonymous.post('/api/login', { phoneNumber: phones.customer, password });
    expect(login.body.token).toBeTruthy();
  });

  // E-mail addresses are compared without regard to letter case, so a different spelling does not
  // get round the uniqueness rule.
  it.each([
    ['the same letters', `${phones.otherCustomer}@example.com`],
    ['other letter case', `${phones.otherCustomer}@EXAMPLE.com`],
  ])("refuses another account's e-mail written with %s", async (_case, email) => {
    const reply = await customer.post('/api/set_profile_info', { Name: 'A', Email: email, Password: '' });
    expect(reply.body.success).toBeUndefined();
    expect(Object.keys(reply.body.errors)).toEqual(['Email']);
    expect(reply.body.errors.Email[0]).toMatch(/déjà utilisée/);
    expect((await customer.get('/api/get_profile_info')).body.user.email).toBe(`${phones.customer}@example.com`);
  });

  it('keeps its own e-mail, in any letter case', async () => {
    // The uniqueness check has to leave out the account being edited, or saving an unchanged
    // profile would fail. The address is stored with the letter case as typed.
    const email = `${phones.customer}@Example.COM`;
    const reply = await customer.post('/api/set_profile_info', { Name: 'A', Email: email, Password: '' });
    expect(reply.body.success).toBe(1);
    expect((await customer.get('/api/get_profile_info')).body.user.email).toBe(email);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    // This second session must exist before the password changes, since the test is about ending
    // tokens already given out.
    const elsewhere = await Client.signedIn(fx.app, phones.customer);
    const reply = await customer.post('/api/set_profile_info', {
      Name: 'A',
      Email: 'a@example.com',
      Password: 'nouveau-mdp',
    });
    expect(reply.body.success).toBe(1);
    expect((await customer.get('/api/get_profile_info')).status).toBe(200);
    expect((await elsewhere.get('/api/get_profile_info')).status).toBe(401);
    const old = await anonymous.post('/api/login', { phoneNumber: phones.customer, password });
    // The error sits under password only: the number is still known, but the former password no
    // longer matches.
    expect(Object.keys(old.body.errors)).toEqual(['password']);
    const renewed = await anonymous.post('/api/login', { phoneNumber: phones.customer, password: 'nouveau-mdp' });
    expect(renewed.body.token).toBeTruthy();
  });

  // Seven characters are too few while eight pass, as the confirmation case shows by reporting
  // only PasswordConfirmation. The numeric password has eight digits, so its type and not its
  // length is what gets it refused.
  it.each([
    ['a malformed e-mail', { Email: 'pas-une-adresse' }, ['Email']],
    ['an e-mail without domain dot', { Email: 'a@b' }, ['Email']],
    ['a short password', { Password: '1234567' }, ['Password']],
    [
      'a confirmation that differs',
      { Password: '12345678', PasswordConfirmation: '12345679' },
      ['PasswordConfirmation'],
    ],
    ['an empty name', { Name: '' }, ['Name']],
    ["another account's e-mail, in other letter case", { Email: `${phones.otherCustomer}@EXAMPLE.com` }, ['Email']],
    ['a password that is not text', { Password: 12345678 }, ['Password']],
  ])('refuses %s and changes nothing', async (_case, change, fields) => {
    const reply = await customer.post('/api/set_profile_info', {
      Name: 'B',
      Email: 'b@example.com',
      Password: '',
      ...change,
    });
    expect(reply.body.success).toBeUndefined();
    expect(Object.keys(reply.body.errors)).toEqual(fields);
    // The name "B" is valid in most cases, so finding the old one shows that a single bad field
    // stops the whole save.
    expect((await customer.get('/api/get_profile_info')).body.user.name).toBe('Client Un');
  });
});
