import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildSettings, checkSettings, defineArgs } from './build-settings.mjs';
import { applyPolicy, readPolicy } from './content-policy.mjs';

/** @param {NodeJS.ProcessEnv} env */
const settingsWith = (env) => buildSettings({ ...env });

describe('build settings', () => {
  it('defaults to the local back-end, its pictures and the tile server, and a 30 s time limit', () => {
    const settings = settingsWith({});
    assert.equal(settings.apiOrigin, 'http://localhost:8000');
    assert.deepEqual(settings.imageOrigins, ['http://localhost:8000', 'https://*.tile.openstreetmap.org']);
    assert.equal(settings.requestTimeoutMs, 30000);
    assert.equal(checkSettings(settings), null);
  });

  for (const [origin, accepted] of /** @type {[string, boolean][]} */ ([
    ['https://api.velda.dz', true],
    ['https://api.velda.dz:8443', true],
    ['https://api.velda.dz/', true],
    ['http://localhost:8000', true],
    ['http://127.0.0.1:5123', true],
    ['http://127.9.9.9', true],
    ['http://[::1]:8000', true],
    ['http://api.velda.dz', false],
    ['http://127.0.0.1.evil.dz', false],
    ['http://localhost.evil.dz', false],
    ['https://api.velda.dz/api', false],
    ['https://api.velda.dz?x=1', false],
    ['https://user:pw@api.velda.dz', false],
    ['ftp://api.velda.dz', false],
    ['api.velda.dz', false],
  ])) {
    it(`${accepted ? 'accepts' : 'refuses'} the back-end origin ${origin}`, () => {
      const problem = checkSettings(settingsWith({ API_ORIGIN: origin }));
      assert.equal(problem === null, accepted, problem ?? '');
    });
  }

  for (const [origins, accepted] of /** @type {[string, boolean][]} */ ([
    ['https://cdn.velda.dz, https://*.tile.openstreetmap.org', true],
    ['http://127.0.0.1:9000', true],
    ['http://cdn.velda.dz', false],
    ['https://cdn.velda.dz/pictures', false],
    ["https://cdn.velda.dz 'unsafe-inline'", false],
    ['*', false],
  ])) {
    it(`${accepted ? 'accepts' : 'refuses'} the picture origins ${origins}`, () => {
      assert.equal(checkSettings(settingsWith({ IMAGE_ORIGINS: origins })) === null, accepted);
    });
  }

  for (const [timeout, accepted] of /** @type {[string, boolean][]} */ ([
    ['30000', true],
    ['1000', true],
    ['999', false],
    ['1.5e4', true],
    ['15000.5', false],
    ['soon', false],
  ])) {
    it(`${accepted ? 'accepts' : 'refuses'} the time limit ${timeout}`, () => {
      assert.equal(checkSettings(settingsWith({ REQUEST_TIMEOUT_MS: timeout })) === null, accepted);
    });
  }

  it('puts the settings into the bundle as literals', () => {
    const args = defineArgs(settingsWith({ API_ORIGIN: 'https://api.velda.dz/', REQUEST_TIMEOUT_MS: '20000' }));
    assert.deepEqual(args, [
      '--define',
      'API_ORIGIN="https://api.velda.dz"',
      '--define',
      'SHOP_PHONE="+213550000000"',
      '--define',
      'REQUEST_TIMEOUT_MS=20000',
      '--define',
      'MAP_TILE_URL="https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png"',
    ]);
  });

  for (const [tiles, origin] of /** @type {[string, string][]} */ ([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.velda.dz/{z}/{x}/{y}.png', 'https://tiles.velda.dz'],
  ])) {
    it(`lets the page load the tiles of ${tiles} from ${origin}`, () => {
      assert.deepEqual(buildSettings({ MAP_TILE_URL: tiles }).imageOrigins, ['http://localhost:8000', origin]);
    });
  }
});

describe('content policy', () => {
  const page =
    "<head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; img-src 'self' data: " +
    "http://localhost:8000 https://*.tile.openstreetmap.org; connect-src 'self' http://localhost:8000\"/></head>";

  it('writes the back-end into connect-src and the picture origins into img-src, keywords kept', () => {
    const built = applyPolicy(page, { apiOrigin: 'https://api.velda.dz', imageOrigins: ['https://cdn.velda.dz'] });
    const policy = readPolicy(built);
    assert.ok(policy);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://api.velda.dz']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'https://cdn.velda.dz']);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.ok(!built.includes('localhost'));
  });

  it('refuses a page without a policy', () => {
    assert.throws(() => applyPolicy('<head></head>', { apiOrigin: 'https://a.dz', imageOrigins: [] }));
  });
});
