// npm test: type check, lint, Jest, the emulator suites and the browser flows, each counted, then
// one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'e2e', 'artifacts');
mkdirSync(out, { recursive: true });

/**
 * Streams the command's output straight to the terminal and hands back only the exit status. The
 * status is null when the command could not be started or was ended by a signal, and that counts
 * as 1, a failure.
 */
function run(cmd, args) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

const [major, minor] = process.versions.node.split('.').map(Number);
// The minor version matters only within 22: 22.12 is refused, while 22.13 and 23.0 pass.
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Node ${process.version} is too old: the project needs Node 22.13 or later (24 LTS). ` +
      'Run: eval "$(scripts/node24.sh --env)"',
  );
  // Has the shape of the closing summary line, so an early stop still reports a count.
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
}

/**
 * One entry per suite, in running order. A failing suite only adds its entry and the next one
 * still runs; the totals and the exit code come from this list at the end.
 */
const results = [];

const typecheck = run('npx', ['tsc', '--noEmit', '-p', '.']);
results.push({
  suite: 'typecheck',
  passed: typecheck === 0 ? 1 : 0,
  failed: typecheck === 0 ? 0 : 1,
});

const lint = run('npx', ['eslint', '.', '--max-warnings=0']);
results.push({ suite: 'lint', passed: lint === 0 ? 1 : 0, failed: lint === 0 ? 0 : 1 });

const jestJson = join(out, 'jest.json');
const jest = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  // Test files that crashed before their tests could run. Their tests are missing from
  // numFailedTests, so they are added to the failures.
  const broken = report.numRuntimeErrorTestSuites ?? 0;
  // A non-zero exit with nothing counted as failed still adds one failure: 120 passed, 0 failed
  // and exit status 1 gives failed 1.
  results.push({
    suite: 'jest',
    passed: report.numPassedTests,
    failed:
      report.numFailedTests + broken + (jest !== 0 && report.numFailedTests + broken === 0 ? 1 : 0),
  });
} else {
  results.push({ suite: 'jest', passed: 0, failed: 1 });
}

// The Android bundle must build from the same sources (no device or Android SDK needed).
const android = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'android', '--output-dir', join(out, 'dist-android')],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
console.log(`\n$ expo export -p android: ${android.status === 0 ? 'built' : 'FAILED'}`);
results.push({
  suite: 'android-export',
  passed: android.status === 0 ? 1 : 0,
  failed: android.status === 0 ? 0 : 1,
});

console.log('\n$ node scripts/rules_test.mjs');
/**
 * Stdout is piped because the counts are read from it, so it appears only once the script has
 * ended; stderr shows live.
 */
const rules = spawnSync(process.execPath, ['scripts/rules_test.mjs'], {
  cwd: root,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.stdout.write(rules.stdout ?? '');
/**
 * "rules: 12 passed, 1 failed" captures 12 and 1. The skipped form matches with both groups
 * undefined, which the next test relies on.
 */
const rulesLine = (rules.stdout ?? '').match(/^rules: (?:(\d+) passed, (\d+) failed|skipped.*)$/m);
if (rulesLine && rulesLine[1] === undefined) {
  // Not installed here: counted as skipped, never as passed.
  results.push({ suite: 'rules', passed: 0, failed: 0, skipped: 1 });
} else {
  // Without a summary line the script broke off early, which counts as one failure.
  results.push({
    suite: 'rules',
    passed: rulesLine ? Number(rulesLine[1]) : 0,
    failed: rulesLine
      ? Number(rulesLine[2]) + (rules.status !== 0 && Number(rulesLine[2]) === 0 ? 1 : 0)
      : 1,
  });
}

console.log('\n$ node e2e/run.mjs');
const e2e = spawnSync(process.execPath, ['e2e/run.mjs'], {
  cwd: root,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.stdout.write(e2e.stdout ?? '');
/**
 * The third group is undefined when the line names no skipped flows, and the entry then gets no
 * skipped field.
 */
const m = (e2e.stdout ?? '').match(/^e2e: (\d+) passed, (\d+) failed(?:, (\d+) skipped)?$/m);
results.push({
  suite: 'e2e',
  passed: m ? Number(m[1]) : 0,
  failed: m ? Number(m[2]) + (e2e.status !== 0 && Number(m[2]) === 0 ? 1 : 0) : 1,
  // Firebase-path flows where the emulators are not installed.
  ...(m?.[3] && { skipped: Number(m[3]) }),
});

console.log('');
for (const r of results) {
  const skipped = r.skipped ? `, ${r.skipped} skipped` : '';
  console.log(`${r.suite}: ${r.passed} passed, ${r.failed} failed${skipped}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const skipped = results.reduce((n, r) => n + (r.skipped ?? 0), 0);
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Skipped suites leave the exit code at 0.
process.exit(failed > 0 ? 1 : 0);
