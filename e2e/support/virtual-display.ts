// A virtual display of its own for headed windows in end-to-end runs, with a window manager.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

export function run(program: string, args: string[], env: NodeJS.ProcessEnv): string {
  const result = spawnSync(program, args, { env, encoding: 'utf8' });
  return result.stdout ?? '';
}

/** A virtual display of its own (Xvfb picks a free number) with openbox managing its windows. */
export async function startDisplay(
  size = '1400x1000',
): Promise<{ display: string; stop: () => void }> {
  const children: ChildProcess[] = [];
  const stop = () => children.reverse().forEach((child) => child.kill('SIGTERM'));
  try {
    // -noreset: a server that resets as its last client leaves drops a client connecting in that
    // moment, as the window manager does while wmctrl asks whether it is up yet.
    const server = spawn(
      'Xvfb',
      ['-displayfd', '1', '-screen', '0', `${size}x24`, '-nolisten', 'tcp', '-noreset'],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    children.push(server);
    const number = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('Xvfb did not start')), 10_000);
      server.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
        text += chunk;
        if (text.includes('\n')) {
          clearTimeout(timer);
          resolve(text.trim());
        }
      });
      server.once('exit', () => reject(new Error('Xvfb exited')));
    });
    const display = `:${number}`;
    const env = { ...process.env, DISPLAY: display };
    const manager = spawn('openbox', ['--sm-disable'], {
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    children.push(manager);
    // What it said on its way out, for a start that fails.
    let said = '';
    manager.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      said = (said + chunk).slice(-2000);
    });
    const deadline = Date.now() + 10_000;
    while (!run('wmctrl', ['-m'], env).includes('Openbox')) {
      const ended = manager.exitCode ?? manager.signalCode;
      // Its last words may come after its exit: they are read to the end first.
      if (ended !== null && manager.stderr!.readable)
        await new Promise((resolve) => manager.once('close', resolve));
      if (ended !== null || Date.now() > deadline)
        throw new Error(
          `the window manager did not start on ${display}` +
            (ended !== null ? ` (it ended: ${ended})` : '') +
            (said.trim() ? `: ${said.trim()}` : ''),
        );
      await sleep(100);
    }
    return { display, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
