// Starts on a machine with no core to spare: beside a busy loop on every core, headed starts in a
// row on a virtual display, each of which must show the sign-in form within 30 s of its spawn and
// end without an error. The figure is the share of starts that did not.
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { launchHost, quitHost } from '../e2e/host/launch-host';
import { startDisplay } from '../e2e/support/virtual-display';
import type { Benchmark } from './support';

const STARTS = 20;
const DEADLINE_MS = 30_000;
// The sign-in form's identifier field, in either of the system's languages.
const IDENTIFIER = /Email or phone|邮箱或手机号/;
// What a host that failed says on its way out.
const FAILURE_OUTPUT = /Unhandled|uncaught|could not start|could not load|Error:/i;

function busyLoops(): ChildProcess[] {
  return Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
}

/** Undefined when the start showed the form in time and ended well; otherwise what went wrong. */
async function oneStart(display: string): Promise<string | undefined> {
  const started = Date.now();
  const host = await launchHost({ env: { DISPLAY: display, TOVRENA_DESKTOP_TEST_HEADED: '1' } });
  try {
    const left = DEADLINE_MS - (Date.now() - started);
    await host.page
      .getByLabel(IDENTIFIER)
      .first()
      .waitFor({ timeout: Math.max(left, 1) });
  } catch (error) {
    await host.stop();
    return error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
  const code = await quitHost(host);
  await host.stop();
  if (code !== 0) return `exited with ${code}: ${host.output().slice(-500)}`;
  if (FAILURE_OUTPUT.test(host.output())) return `said: ${host.output().slice(-500)}`;
  return undefined;
}

export function hostStartsUnderLoad(): Benchmark {
  return {
    name: `headed starts beside a busy loop on every core that missed the sign-in form in 30 s or ended in an error, of ${STARTS}`,
    unit: 'starts',
    target: 0,
    run: async () => {
      const display = await startDisplay();
      const loops = busyLoops();
      let missed = 0;
      try {
        for (let i = 0; i < STARTS; i += 1) {
          const fault = await oneStart(display.display).catch((error: unknown) =>
            error instanceof Error ? error.message.split('\n')[0] : String(error),
          );
          if (fault === undefined) continue;
          missed += 1;
          console.log(`  start ${i + 1}: ${fault}`);
        }
      } finally {
        for (const loop of loops) loop.kill('SIGKILL');
        display.stop();
      }
      return { ratios: [missed / STARTS], sides: [missed, STARTS] };
    },
  };
}
