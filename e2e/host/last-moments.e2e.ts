// A quit right after the member moved on keeps where they were: the host closes the browser
// gracefully, so the page's last local-storage writes reach the profile before the process ends.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { hostEnv, signInOnPage, startTestService, WAIT } from '../support/workbench';
import { launchHost, testProfile, type RunningHost } from './launch-host';

let service: LocalService;
const profile = testProfile();

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
  rmSync(profile, { recursive: true, force: true });
});

async function start(): Promise<RunningHost> {
  // A port file left by the last run would point at a window that is gone.
  rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
  return launchHost({ profile, env: hostEnv(service) });
}

/** SIGTERM at once, as the system's shutdown would, and wait for the host to end by itself. */
async function quitAtOnce(host: RunningHost): Promise<number | null> {
  const exited = new Promise<number | null>((resolve) =>
    host.child.once('exit', (code) => resolve(code)),
  );
  host.child.kill('SIGTERM');
  const code = await exited;
  await host.browser.close().catch(() => undefined);
  return code;
}

describe('the last moments before a quit', () => {
  test('a location reached just before SIGTERM is where the next start lands', async () => {
    const first = await start();
    const members = `#/workspaces/${DEMO_TENANT_ID}/members`;
    try {
      const page = first.page;
      await signInOnPage(page);
      await page.evaluate((next) => (location.hash = next), members);
      await page.getByRole('button', { name: 'Invite member' }).waitFor(WAIT);
      // Whoever started the host is told the window is up, how to reach it and where it keeps data.
      expect(first.output()).toContain(`window up (headless); debugging endpoint ws://127.0.0.1:`);
      expect(first.output()).toContain(`; profile ${profile}\n`);
    } catch (error) {
      console.log(first.output().slice(-2000));
      await first.stop();
      throw error;
    }
    expect(await quitAtOnce(first)).toBe(0);

    const second = await start();
    try {
      await second.page.getByRole('button', { name: 'Invite member' }).waitFor(WAIT);
      expect(await second.page.evaluate(() => location.hash)).toContain(members);
    } catch (error) {
      console.log(await second.page.evaluate(() => `${location.hash}\n${document.body.innerText}`));
      throw error;
    } finally {
      await second.browser.close().catch(() => undefined);
      await second.stop();
    }
  }, 120_000);
});
