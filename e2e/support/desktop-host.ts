// Starts the built host inside the test process on the Chromium runtime, so a test can reach the
// runtime's test controls (dialogs, notices, links) beside the window's page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import { ORMEL_DEMO } from '../../packages/local-service/src/ormel/seed-ormel';
import { startHost, type Host } from '../../src/main/app/host';
import {
  createChromiumPlatform,
  type ChromiumPlatform,
} from '../../src/main/platform/chromium/index';

const root = fileURLToPath(new URL('../..', import.meta.url));

export type DesktopHost = {
  readonly platform: ChromiumPlatform;
  readonly host: Host;
  /** The window's page, once the host's readiness sequence has run. */
  readonly page: Page;
  /** A throwaway folder for the test's files; the profile lies inside it. */
  readonly scratch: string;
  readonly profile: string;
  /** Quits the host unless it has ended already, waits for its end and removes the scratch folder. */
  stop(): Promise<void>;
};

export type DesktopHostOptions = {
  /** The scratch folder's prefix in the system's temporary folder. */
  readonly name: string;
  /** Settings on top of this process's environment and the test channel's. */
  readonly env: Record<string, string>;
  /** Command-line arguments after the executable, such as a link given at start. */
  readonly args?: readonly string[];
  readonly systemLocale?: string;
  /** A display to show the window on, headed; headless without one. */
  readonly display?: string;
};

export async function startDesktopHost(options: DesktopHostOptions): Promise<DesktopHost> {
  const scratch = mkdtempSync(path.join(tmpdir(), options.name));
  const profile = mkdtempSync(path.join(scratch, 'tovrena-desktop-test-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TOVRENA_DESKTOP_TEST: '1',
    TOVRENA_DESKTOP_TEST_PROFILE: profile,
    ...options.env,
    ...(options.display ? { DISPLAY: options.display } : {}),
  };
  const platform = createChromiumPlatform({
    env,
    argv: [process.execPath, ...(options.args ?? [])],
    appPath: root,
    headless: !options.display,
    exitProcess: false,
    ...(options.systemLocale ? { systemLocale: options.systemLocale } : {}),
  });
  let host: Host | undefined;
  const stop = async () => {
    if (host && platform.testing.ended() === undefined) host.quit();
    await platform.testing.ended();
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    host = await startHost(platform, {
      env,
      rendererFolder: path.join(root, 'dist', 'renderer'),
      preloadFolder: path.join(root, 'dist', 'preload'),
      appFolder: root,
    });
    await host.ready;
    const page = await platform.testing.pageOf(host.window()!.webContents);
    return { platform, host, page, scratch, profile, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

declare const desktop: {
  notifications: {
    getState(scope: number): Promise<unknown>;
    complete(scope: number, target: Record<string, string>): Promise<unknown>;
  };
};

/**
 * Reports a finished assistant run through the bridge as the page would, on the first
 * notification scope the page holds open, so the host shows its completion notice.
 */
export function notifyRunCompleted(page: Page, runId: string): Promise<unknown> {
  return page.evaluate(
    async (target) => {
      for (let scope = 1; scope < 50; scope += 1) {
        const open = await desktop.notifications.getState(scope).then(
          () => true,
          () => false,
        );
        if (open) return desktop.notifications.complete(scope, target);
      }
      throw new Error('no notification scope');
    },
    {
      tenantId: DEMO_TENANT_ID,
      projectId: ORMEL_DEMO.project,
      conversationId: ORMEL_DEMO.conversation,
      runId,
    },
  );
}
