// `npm start` as a user runs it, on ports of its own: the desktop host it starts talks to the
// service on the moved ports, and a one-time code the service prints completes a code sign-in.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../../packages/local-service/src/index';
import { debuggingPort, documentPage, testProfile } from '../host/launch-host';
import { showEnglishSignIn, WAIT } from '../support/workbench';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const profile = testProfile();
let stopStart: (() => Promise<void>) | undefined;
let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close().catch(() => undefined);
  await stopStart?.();
  rmSync(profile, { recursive: true, force: true });
});

describe('npm start', () => {
  test('on moved ports the host signs in there, with a code the service prints', async () => {
    const [api, storage, builder] = [await freePort(), await freePort(), await freePort()];
    const args = ['--memory', '--port', `${api}`, '--storage-port', `${storage}`];
    const child = spawn(
      process.execPath,
      [path.join(root, 'scripts/start.mjs'), ...args, '--builder-host-port', `${builder}`],
      {
        cwd: root,
        env: {
          ...process.env,
          TOVRENA_START_PREBUILT: '1',
          TOVRENA_DESKTOP_TEST: '1',
          TOVRENA_DESKTOP_TEST_PROFILE: profile,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    stopStart = async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    };
    try {
      const port = await debuggingPort(profile, child, () => output, 60_000);
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 30_000 });
      const page = await documentPage(browser);
      const bootstrap = await page.evaluate(() =>
        (
          window as unknown as { desktop: { getBootstrap(): Promise<unknown> } }
        ).desktop.getBootstrap(),
      );
      expect(bootstrap).toMatchObject({
        configuration: {
          status: 'ready',
          runtime: {
            apiBaseUrl: `http://127.0.0.1:${api}`,
            assetOrigins: [`https://127.0.0.1:${storage}`],
          },
        },
      });

      await showEnglishSignIn(page);
      await page.getByRole('tab', { name: 'One-time code' }).click();
      await page.getByLabel('Email or phone').fill(DEMO_OWNER_EMAIL);
      await page.getByRole('button', { name: 'Send code' }).click();
      const printed = new RegExp(
        `^one-time code (\\d+) for ${DEMO_OWNER_EMAIL} \\(sign-in by email\\)$`,
        'm',
      );
      await expect.poll(() => printed.exec(output)?.[1], WAIT).toBeDefined();
      await page.getByLabel('Verification code').fill(printed.exec(output)![1]!);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
    } catch (error) {
      console.log(output.slice(-4000));
      throw error;
    }
  }, 120_000);
});
