/*
 * Checks the argument list as plain data, then the start itself with small shell scripts in place
 * of the browser. Each script prints the "DevTools listening on" line to standard error, because
 * `endpoint` rejects if the process ends without it. The scripts leave files in a temporary folder
 * that doubles as the profile, and the tests read the results from there.
 */
import { chmod, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runtimeChromiumArgs, startChromium } from './launch';

const profile = '/tmp/tovrena-profile';

describe('runtimeChromiumArgs', () => {
  it.each([
    { headless: true, first: 'about:blank', headlessFlag: true },
    {
      headless: false,
      first: '--app=data:tovrena-desktop?,',
      headlessFlag: false,
    },
  ])('opens the first page as $first (headless $headless)', ({ headless, first, headlessFlag }) => {
    const args = runtimeChromiumArgs({ profile, headless, extra: [] });
    expect(args.at(-1)).toEqual(first);
    expect(args.includes('--headless')).toBe(headlessFlag);
    expect(args).toContain(`--user-data-dir=${profile}`);
    expect(args).toContain('--password-store=basic');
  });

  it('listens on a port of its own choosing unless one is given', () => {
    expect(runtimeChromiumArgs({ profile, headless: true, extra: [] })).toContain(
      '--remote-debugging-port=0',
    );
    const given = runtimeChromiumArgs({
      profile,
      headless: true,
      extra: ['--remote-debugging-port=9333'],
    });
    // Filtering the whole list shows that the default port 0 is not added beside the given one.
    expect(given.filter((arg) => arg.startsWith('--remote-debugging-port='))).toEqual([
      '--remote-debugging-port=9333',
    ]);
  });
});

describe('startChromium', () => {
  it('starts the browser so that what it writes in the profile is for the user alone', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'tovrena-launch-'));
    try {
      // Writes its port file as the browser does, under the umask it was given.
      const executable = path.join(folder, 'browser.sh');
      // The escaped `\${` reaches the shell as its own expansion. The port file is written before
      // the listening line, so it exists once `endpoint` resolves.
      await writeFile(
        executable,
        `#!/bin/sh
for arg; do case "$arg" in --user-data-dir=*) dir="\${arg#--user-data-dir=}";; esac; done
echo 1 > "$dir/DevToolsActivePort"
echo "DevTools listening on ws://127.0.0.1:1/devtools/browser/x" >&2
`,
      );
      await chmod(executable, 0o755);
      // The usual umask, which leaves a file readable by everyone.
      const outer = process.umask(0o022);
      let after: number;
      try {
        const started = startChromium({ executable, profile: folder, headless: true, extra: [] });
        // Setting a umask returns the previous one, so `after` holds what `startChromium` left
        // behind. It is read before any await, right after the spawn.
        after = process.umask(0o022);
        await started.endpoint;
        await started.exited;
      } finally {
        process.umask(outer);
      }
      // The shell creates files with mode 0666: a umask of 077 leaves 0600, while the outer 022
      // would have left 0644. The 0o777 mask drops the file type bits.
      expect((await stat(path.join(folder, 'DevToolsActivePort'))).mode & 0o777).toBe(0o600);
      // The host's own umask is left as it was.
      expect(after).toBe(0o022);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('points every folder Chromium writes by itself into the profile', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'tovrena-launch-'));
    try {
      // Records where it was told to put its caches and crash reports.
      const executable = path.join(folder, 'browser.sh');
      // `${folder}` is filled in here, `\${arg#...}` by the shell. The loop writes the cache
      // argument to `seen`, then the two environment values are appended.
      await writeFile(
        executable,
        `#!/bin/sh
for arg; do case "$arg" in --disk-cache-dir=*) printf '%s\\n' "\${arg#--disk-cache-dir=}";; esac; done > "${folder}/seen"
printf '%s\\n%s\\n' "$XDG_CACHE_HOME" "$BREAKPAD_DUMP_LOCATION" >> "${folder}/seen"
echo "DevTools listening on ws://127.0.0.1:1/devtools/browser/x" >&2
`,
      );
      await chmod(executable, 0o755);
      const started = startChromium({ executable, profile: folder, headless: true, extra: [] });
      await started.endpoint;
      // The process has ended before its folder is read and removed.
      await started.exited;
      const seen = (await readFile(path.join(folder, 'seen'), 'utf8')).trim().split('\n');
      expect(seen).toHaveLength(3);
      // The trailing separator keeps a sibling folder whose name merely begins with the profile's
      // from passing.
      for (const place of seen) expect(place.startsWith(`${folder}${path.sep}`), place).toBe(true);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
