// `npm run check:android`: makes a production build into www/, generates the Android project from it (or syncs the
// one there) as a release would, and checks the API level it targets. The native build itself needs the Android SDK.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { sdkLevelProblems } from './android-checks.mjs';

/** @param {string[]} command */
function run(...command) {
  const result = spawnSync(command[0], command.slice(1), { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    console.error(`${command.join(' ')} failed`);
    process.exit(1);
  }
}

run('node', 'scripts/build.mjs', '--progress=false');
if (!existsSync('android')) {
  run('npx', 'cap', 'add', 'android');
}
run('npx', 'cap', 'sync', 'android');
const problems = sdkLevelProblems(readFileSync('android/variables.gradle', 'utf8'));
for (const problem of problems) {
  console.error(`android/variables.gradle: ${problem}`);
}
console.log(problems.length ? `${problems.length} Android problems` : 'the Android project is generated and synced');
process.exit(problems.length ? 1 : 0);
