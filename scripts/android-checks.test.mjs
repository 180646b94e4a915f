import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sdkLevelProblems } from './android-checks.mjs';

describe('android checks', () => {
  /** @param {number} compile @param {number} target */
  const gradle = (compile, target) =>
    `ext {\n    minSdkVersion = 24\n    compileSdkVersion = ${compile}\n    targetSdkVersion = ${target}\n}\n`;

  /** @type {[string, string, string[]][]} */
  const cases = [
    ['36 and 37', gradle(36, 37), []],
    ['a target of 35', gradle(36, 35), ['targetSdkVersion is 35, Google Play asks for 36 or later']],
    ['a compile SDK of 35', gradle(35, 36), ['compileSdkVersion is 35, Google Play asks for 36 or later']],
    ['no target', 'ext {\n    compileSdkVersion = 36\n}\n', ['targetSdkVersion is not set']],
  ];
  for (const [levels, text, problems] of cases) {
    it(`judges ${levels}`, () => {
      assert.deepEqual(sdkLevelProblems(text), problems);
    });
  }
});
