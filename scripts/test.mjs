// Runs every check and fails if any fails; later checks still run so one run shows everything.
// The static checks run side by side, each read whole once it ends; the test runs follow one by one,
// as each fills the machine itself.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Vitest's runs also write their results to a file, so the end of the output can name what failed:
// a long run's log is often read from its tail alone.
const results = fs.mkdtempSync(path.join(os.tmpdir(), 'tovrena-test-'));
const vitest = (name, ...projects) => [
  'npx',
  'vitest',
  'run',
  ...projects.flatMap((project) => ['--project', project]),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(results, `${name}.json`)}`,
];

// Side by side they take a third of the time they take one after another; the linter's own two
// threads each hold a program of the whole project (some 3 GB each).
const checks = [
  ['typecheck', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['npx', 'eslint', '--max-warnings=0', '--concurrency=2', '.']],
  // The service's imports that run back up and the circles between folders; 0 of each passes.
  ['imports', ['node', 'scripts/import-arrows.mjs']],
  // Unused files, exports and dependencies: over everything, then over the product alone.
  ['knip', ['npx', 'knip', '--no-progress']],
  ['knip production', ['npx', 'knip', '--production', '--no-progress']],
  // How far components still talk to the service themselves; each figure may only fall.
  ['write measures', ['node', 'tools/write-measures.js']],
  ['format', ['npx', 'prettier', '--check', '--log-level', 'warn', '.']],
  // Figures of the wire contract: answers nobody checks, body schemas no validator runs.
  ['contract measures', ['node', 'scripts/contract-measures.mjs']],
  // Refusal codes the renderer reads that no route declares in that shape, and declared codes the
  // service never sends as declared.
  ['refusal measures', ['node', 'scripts/refusal-measures.mjs']],
  // Route schemas and parses the service takes from elsewhere than the contract, and casts of a path.
  ['route measures', ['node', 'scripts/route-measures.mjs']],
];
const runs = [
  ['unit', vitest('unit', 'unit', 'dom')],
  ['build', ['node', 'scripts/build.mjs', '--quiet']],
  ['e2e', vitest('e2e', 'e2e')],
];

/** The failed tests of a vitest step, each with the first lines of its failure. */
function failuresOf(name) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(path.join(results, `${name}.json`), 'utf8'));
  } catch {
    return [];
  }
  const lines = [];
  for (const file of report.testResults ?? []) {
    const where = path.relative(process.cwd(), file.name);
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (failedTests.length === 0 && file.status === 'failed')
      lines.push(`${where}: ${(file.message ?? '').split('\n').slice(0, 6).join('\n  ')}`);
    for (const test of failedTests) {
      const message = (test.failureMessages ?? []).join('\n').split('\n').slice(0, 6);
      lines.push(`${where} > ${test.fullName}\n  ${message.join('\n  ')}`);
    }
  }
  return lines;
}

const env = { ...process.env, FORCE_COLOR: '0' };
const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);
const failed = [];

/** Runs a check with its output held, then prints it whole under its name. */
function check([name, [cmd, ...args]]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let done = false;
    const ended = (ok, note = '') => {
      if (done) return;
      done = true;
      if (!ok) failed.push(name);
      console.log(`\n== ${name}`);
      process.stdout.write(Buffer.concat(output));
      console.log(`${note}== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds(started)}s)`);
      resolve();
    };
    child.on('error', (error) => ended(false, `${error.message}\n`));
    child.on('close', (code) => ended(code === 0));
  });
}

await Promise.all(checks.map(check));
for (const [name, [cmd, ...args]] of runs) {
  if (name === 'e2e' && failed.includes('build')) {
    failed.push(name);
    continue;
  }
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) failed.push(name);
  console.log(`== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${seconds(started)}s)`);
}
if (failed.length) {
  for (const name of failed) {
    const failures = failuresOf(name);
    if (failures.length) console.log(`\n== what failed in ${name}:\n${failures.join('\n')}`);
  }
  console.log(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall checks passed');
