// Runs every benchmark: bench/*.bench.ts through Jest, bench/*.bench.mjs with node.
// Benchmarks print their figures; none of them asserts a timing.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const files = readdirSync(benchDir).sort();
const only = process.argv.slice(2);
/**
 * Arguments are matched as substrings of file names: startup picks startup.bench.mjs, and no
 * arguments pick everything.
 */
const wanted = (file) => only.length === 0 || only.some((name) => file.includes(name));

const runs = [];
const jestBenches = files.filter((file) => file.endsWith('.bench.ts') && wanted(file));
// Given no file names, Jest would run all that its testMatch finds, even when the arguments asked
// only for .mjs benchmarks.
if (jestBenches.length > 0) {
  runs.push([
    join(root, 'node_modules', '.bin', 'jest'),
    [
      '--config',
      join(benchDir, 'jest.bench.config.js'),
      '--runInBand',
      '--silent=false',
      ...jestBenches,
    ],
  ]);
}
for (const file of files.filter((name) => name.endsWith('.bench.mjs') && wanted(name))) {
  runs.push([process.execPath, [join(benchDir, file)]]);
}

let failed = 0;
for (const [command, args] of runs) {
  // Blocks until the command ends, so two runs do not compete for the processor. A null status
  // (failed to start, or killed by a signal) also counts as failed.
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (status !== 0) failed++;
}
// Arguments that match nothing also end here, with exit code 0.
if (runs.length === 0) console.log('No benchmarks found in bench/.');
process.exit(failed === 0 ? 0 : 1);
