// Runs every check in order and fails if any fails; later checks still run so one run shows everything.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['npx', 'eslint', '--max-warnings=0', '.']],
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
  ['unit', ['npx', 'vitest', 'run', '--project', 'unit', '--project', 'dom']],
  ['build', ['node', 'scripts/build.mjs', '--quiet']],
  ['e2e', ['npx', 'vitest', 'run', '--project', 'e2e']],
];

const failed = [];
for (const [name, [cmd, ...args]] of steps) {
  if (name === 'e2e' && failed.includes('build')) {
    failed.push(name);
    continue;
  }
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) failed.push(name);
  console.log(`== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${seconds}s)`);
}
if (failed.length) {
  console.log(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall checks passed');
