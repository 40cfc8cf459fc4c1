// `npm start` as a user runs it, on ports of its own: the desktop host it starts talks to the
// service on the moved ports, and a one-time code the service prints completes a code sign-in.
// A service that cannot start opens no window, and a second start finds the first one running.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../../packages/local-service/src/index';
import { debuggingPort, documentPage, testProfile } from '../host/launch-host';
import { movedPorts, npmStart as startNpm, type NpmStart } from '../support/npm-start';
import { showEnglishSignIn, WAIT } from '../support/workbench';

/** Something else listening on a port: the service cannot have it. */
function holdPort(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Filled by the two helpers below and emptied out in `afterAll`, so a test that throws halfway
 * still has its processes stopped and its folders removed.
 */
const starts: NpmStart[] = [];
const profiles: string[] = [];
let browser: Browser | undefined;

// The order matters: the debugging connection goes first, then the processes, and the folders
// last, since a running host still uses its profile. `browser` is undefined when the first test
// never connected, and a failed close is swallowed so that the stops below still run.
afterAll(async () => {
  await browser?.close().catch(() => undefined);
  for (const start of starts) await start.stop();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

function newProfile(): string {
  const profile = testProfile();
  profiles.push(profile);
  return profile;
}

/**
 * Wraps the imported starter only to record the start before anyone awaits it. Tests call this
 * one, since a process started through `startNpm` directly would outlive the run's cleanup.
 */
function npmStart(profile: string, args: string[], env: NodeJS.ProcessEnv = {}): NpmStart {
  const start = startNpm(profile, args, env);
  starts.push(start);
  return start;
}

describe('npm start', () => {
  test('on moved ports the host signs in there, with a code the service prints', async () => {
    const { api, storage, args } = await movedPorts();
    const profile = newProfile();
    const { child, output } = npmStart(profile, args);
    try {
      const port = await debuggingPort(profile, child, output, 60_000);
      // The 30 second limit lies inside the test's 120, so a connection that hangs throws here and
      // reaches the catch that prints the output; the runner's own timeout would skip it.
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 30_000 });
      const page = await documentPage(browser);
      // The function runs inside the page, where `desktop` is the bridge on `window`; nothing from
      // this file's scope is visible there, and the answer comes back as plain data.
      const bootstrap = await page.evaluate(() =>
        (
          window as unknown as { desktop: { getBootstrap(): Promise<unknown> } }
        ).desktop.getBootstrap(),
      );
      // `toMatchObject` ignores other properties, but an array has to match in length too, so the
      // moved storage port must be the one asset origin. The API is plain http and the storage
      // https.
      expect(bootstrap).toMatchObject({
        configuration: {
          status: 'ready',
          runtime: {
            apiBaseUrl: `http://127.0.0.1:${api}`,
            assetOrigins: [`https://127.0.0.1:${storage}`],
          },
        },
      });

      // The locators that follow go by English names, so the page has to show that language first.
      await showEnglishSignIn(page);
      await page.getByRole('tab', { name: 'One-time code' }).click();
      await page.getByLabel('Email or phone').fill(DEMO_OWNER_EMAIL);
      await page.getByRole('button', { name: 'Send code' }).click();
      // The `m` flag lets `^` and `$` match at any line of the collected output. A line such as
      // "one-time code 123456 for", the owner's address and "(sign-in by email)" yields 123456 as
      // group 1.
      const printed = new RegExp(
        `^one-time code (\\d+) for ${DEMO_OWNER_EMAIL} \\(sign-in by email\\)$`,
        'm',
      );
      // `output()` is called anew on each poll because the text grows while the processes run. The
      // regex has no `g` flag, so every `exec` searches from the start.
      await expect.poll(() => printed.exec(output())?.[1], WAIT).toBeDefined();
      await page.getByLabel('Verification code').fill(printed.exec(output())![1]!);
      await page.getByRole('button', { name: 'Continue' }).click();
      // The link appears only past the sign-in, so waiting for it is the proof that the code was
      // accepted.
      await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
    } catch (error) {
      // The tail of the output tells what the host and the service said last; rethrowing keeps the
      // test failed.
      console.log(output().slice(-4000));
      throw error;
    }
  }, 120_000);

  test('a service that cannot start says why, opens no window and fails the start', async () => {
    const { builder, args } = await movedPorts();
    // The port has to be taken before the start, or the service would win it and come up normally.
    const held = await holdPort(builder);
    try {
      const profile = newProfile();
      const start = npmStart(profile, args);
      expect(await start.exited).not.toBe(0);
      // Read after the exit, so the absence of "window up" below is judged on what the start said
      // up to its end.
      const said = start.output();
      expect(said).toContain(`EADDRINUSE: address already in use 127.0.0.1:${builder}`);
      expect(said).toContain(
        `npm start: the local service did not start (it exited with 1: Error: listen EADDRINUSE`,
      );
      expect(said).toContain(`port ${builder} is taken by another program`);
      expect(said).toContain('no window was opened');
      expect(said).not.toContain('window up');
      // No browser ever ran on the profile.
      expect(existsSync(path.join(profile, 'DevToolsActivePort'))).toBe(false);
      // Chromium makes this folder in a profile on its first run, so its absence shows more than a
      // missing port file would.
      expect(existsSync(path.join(profile, 'Default'))).toBe(false);
    } finally {
      // Waits for the close to finish, so the port is free again before the next test asks for
      // ports.
      await new Promise((resolve) => held.close(resolve));
    }
  }, 60_000);

  test('a second start says the app was already running, brought forward, on its service', async () => {
    const { api, args } = await movedPorts();
    const profile = newProfile();
    const first = npmStart(profile, args);
    await debuggingPort(profile, first.child, first.output, 60_000);
    // The debugging port can answer before the start reports its window, and the second start is
    // only meaningful once the first is fully up.
    await expect.poll(() => first.output(), WAIT).toContain('window up');

    // The same command again, as a newcomer would type it; and once on other ports.
    const other = await movedPorts();
    // The second round asks for other ports, yet the answer must still name the first start's
    // `api`: the running app keeps its service whatever the newcomer's flags say.
    for (const again of [args, other.args]) {
      const second = npmStart(profile, again);
      expect(await second.exited).toBe(0);
      // `toBe` compares the whole output, so a build log, a warning or a second service's greeting
      // would fail this as well.
      expect(second.output()).toBe(
        'tovrena-desktop was already running: its window was brought forward; ' +
          `it uses the service at http://127.0.0.1:${api}\n`,
      );
    }
    // Node keeps `exitCode` null while a process runs, so this shows that the later starts did not
    // end the first one.
    expect(first.child.exitCode).toBeNull();

    // A start that would build first finds the app running before it builds anything: the build
    // runs on the `node` of PATH, which here only leaves a mark.
    const tools = mkdtempSync(path.join(tmpdir(), 'tovrena-start-tools-'));
    // Not a profile, but listed with them so that `afterAll` removes it too.
    profiles.push(tools);
    const mark = path.join(tools, 'built');
    // The script needs the executable mode to be found on PATH, and its exit code 1 would make a
    // build that did reach it fail rather than go on.
    writeFileSync(path.join(tools, 'node'), `#!/bin/sh\ntouch '${mark}'\nexit 1\n`, {
      mode: 0o755,
    });
    // The folder goes in front of the real PATH, so a lookup of `node` meets the marking script
    // first while other tools are still found.
    const building = npmStart(profile, args, {
      TOVRENA_START_PREBUILT: undefined,
      PATH: `${tools}${path.delimiter}${process.env.PATH ?? ''}`,
    });
    expect(await building.exited).toBe(0);
    expect(building.output()).toContain('tovrena-desktop was already running');
    expect(existsSync(mark)).toBe(false);
    expect(first.child.exitCode).toBeNull();
  }, 120_000);

  // Each row is the arguments, the exit code and the output's pattern; `%j` puts the arguments in
  // the title as JSON, such as ["--port","abc"]. The two error patterns are anchored at both ends
  // without the `m` flag, so that one line must be the entire output. The help pattern is anchored
  // only at its start.
  test.each([
    [['--help'], 0, /^npm start builds the app[\s\S]*\nUsage: npm start -- \[--memory/],
    [['--bogus'], 2, /^npm start: unknown flag --bogus \(npm start -- --help lists the flags\)\n$/],
    [
      ['--port', 'abc'],
      2,
      /^npm start: --port takes a port number from 0 to 65535, not "abc" \(npm start -- --help lists the flags\)\n$/,
    ],
  ])('npm start -- %j answers at once, before it builds or starts', async (args, code, said) => {
    const start = npmStart(newProfile(), args, { TOVRENA_START_PREBUILT: undefined });
    expect(await start.exited).toBe(code);
    expect(start.output()).toMatch(said);
    // Stack trace lines begin with spaces and "at"; a wrong flag should be answered with a
    // sentence, not a trace.
    expect(start.output()).not.toMatch(/^\s+at /m);
  });
});
