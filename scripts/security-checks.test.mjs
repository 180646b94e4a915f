import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

/** @typedef {import('@capacitor/cli').CapacitorConfig} CapacitorConfig */

import { nativeConfigProblems, plainHttpAddresses, policyProblems, sourceMapProblems } from './security-checks.mjs';

describe('security checks', () => {
  it('finds plain-http addresses but loopback ones and identifiers never fetched', () => {
    const bundle =
      'createElementNS("http://www.w3.org/2000/svg","g");x="http://www.w3.org/1999/xlink";base=`http://fake`;' +
      'a="http://localhost:8000/api";b=`http://127.0.0.1:9/x`;c="http://api.velda.dz/x";d=\'http://www.w3.org/2000/svg2\'';
    assert.deepEqual(plainHttpAddresses(bundle), ['http://api.velda.dz/x', 'http://www.w3.org/2000/svg2']);
  });

  const settings = { apiOrigin: 'https://api.velda.dz', imageOrigins: ['https://cdn.velda.dz'] };
  /** @param {string} policy */
  const page = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const strict =
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: https://cdn.velda.dz; " +
    "connect-src 'self' https://api.velda.dz; object-src 'none'; base-uri 'self'";

  it('accepts the strict policy', () => {
    assert.deepEqual(policyProblems(page(strict), settings), []);
  });

  for (const [fault, policy] of [
    ['inline scripts', strict.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")],
    ['eval', strict.replace("style-src 'self'", "style-src 'self' 'unsafe-eval'")],
    ['another origin to talk to', strict.replace('https://api.velda.dz', 'https://api.velda.dz https://evil.dz')],
    ['pictures from anywhere', strict.replace('https://cdn.velda.dz', '*')],
    ['plugins', strict.replace("object-src 'none'", "object-src 'self'")],
    ['no base-uri', strict.replace("; base-uri 'self'", '')],
  ]) {
    it(`refuses a policy that allows ${fault}`, () => {
      assert.notDeepEqual(policyProblems(page(policy), settings), []);
    });
  }

  it('refuses a page without a policy', () => {
    assert.deepEqual(policyProblems('<head></head>', settings), ['index.html has no Content-Security-Policy']);
  });

  it('accepts the shipped native settings and refuses each unsafe one', () => {
    /** @type {CapacitorConfig} */
    const sound = { appId: 'dz.veldafood.app', loggingBehavior: 'none' };
    assert.deepEqual(nativeConfigProblems(sound), []);
    for (const unsafe of /** @type {CapacitorConfig[]} */ ([
      { ...sound, server: { url: 'http://192.168.1.2:4200' } },
      { ...sound, server: { cleartext: true } },
      { ...sound, android: { allowMixedContent: true } },
      { ...sound, android: { webContentsDebuggingEnabled: true } },
      { ...sound, loggingBehavior: 'production' },
      { appId: 'dz.veldafood.app' },
    ])) {
      assert.equal(nativeConfigProblems(unsafe).length, 1, JSON.stringify(unsafe));
    }
  });

  it('finds map files and source map comments', () => {
    const files = [
      { name: 'main.js', text: 'x();' },
      { name: 'main.js.map', text: '{}' },
      { name: 'chunk.js', text: 'y();\n//# sourceMappingURL=chunk.js.map' },
    ];
    assert.deepEqual(sourceMapProblems(files), ['main.js.map ships a source map', 'chunk.js ships a source map']);
  });
});
