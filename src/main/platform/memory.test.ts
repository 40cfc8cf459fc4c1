/*
 * Runs the in-memory desktop platform through two groups of tests. The first hands the shared
 * platform contract a subject built from one machine, one platform and its control object, and
 * reaches pages through a bridge host installed just for the length of a call. The second drives
 * single behaviours: the host side is called on the platform, the part of system, user or page is
 * played through `control`, and the recorded order or result is compared. The tests in the second
 * group build their own platform, so armed faults, windows and sessions do not carry over from one
 * to the next.
 */
import { describe, expect, test } from 'vitest';
import {
  bridgeArguments,
  installBridgeHostForTests,
  invokeChannel,
  onPushChannel,
  type BridgeHost,
} from '../../bridge/bridge-runtime';
import { MemoryMachine, createMemoryPlatform, type MemoryPlatformOptions } from './memory';
import { keyedRecord } from './contract-records';
import { describePlatformContract, type ContractSubject } from './platform-contract';
import type { WebContents } from './port';

/**
 * Runs `run` with the given bridge host installed and puts the earlier state back afterwards, also
 * when `run` throws or rejects.
 */
async function withHost<T>(host: BridgeHost, run: () => T | Promise<T>): Promise<T> {
  const restore = installBridgeHostForTests(host);
  try {
    // The `await` matters: with a bare `return run()` the `finally` block would restore the host
    // as soon as the promise was created, while an asynchronous call could still need it.
    return await run();
  } finally {
    restore();
  }
}

describePlatformContract('memory', async (): Promise<ContractSubject> => {
  const machine = new MemoryMachine();
  // Kept in a variable because `secondInstance` spreads the same machine and root into another
  // platform. Equal roots give equal user data paths, and that path is the key of the
  // single-instance lock.
  const options: MemoryPlatformOptions = { machine, root: '/memory/contract' };
  const platform = createMemoryPlatform(options);
  const { control } = platform;
  return {
    platform,
    dialogs: control.dialogs,
    bridgeScript: '/memory/bridge/contract.js',
    page: (contents: WebContents) => {
      // A frame that is not the main one, with a URL of its own, so the contract can tell a
      // request from a child frame apart from one sent by the page itself.
      const child = { isMain: false, url: 'app://desktop/child.html' };
      return {
        invoke: (channel, args, frame = 'main') =>
          withHost(control.bridgeHost(contents, frame === 'child' ? child : undefined), () =>
            invokeChannel(channel, ...args),
          ),
        invokeKeyed: (channel) =>
          withHost(control.bridgeHost(contents), () => invokeChannel(channel, keyedRecord())),
        // The host is installed just while subscribing. `bridgeHost` stores the listener on the
        // page's contents, so payloads sent later still reach `received` after the host is
        // restored.
        subscribe: async (channel) => {
          const received: unknown[] = [];
          await withHost(control.bridgeHost(contents), () =>
            onPushChannel(channel, (payload) => received.push(payload)),
          );
          // Hands out a copy, so an array the contract already holds does not grow when another
          // payload arrives.
          return { received: async () => [...received] };
        },
        navigate: async (url) => control.navigate(contents, url),
        bridgeArguments: () => withHost(control.bridgeHost(contents), () => bridgeArguments()),
      };
    },
    // Starts a competitor with its own command line on the same machine. Its lock request is
    // refused while the first application holds the lock and has not ended.
    secondInstance: async (argv) => {
      const { app } = createMemoryPlatform({ ...options, argv });
      return { locked: await app.requestSingleInstanceLock(), holder: app.runningInstance() };
    },
    close: async () => {},
  };
});

describe('in-memory runtime', () => {
  test('a quit passes before-quit, closes the windows, then will-quit, and releases the lock', async () => {
    const machine = new MemoryMachine();
    const platform = createMemoryPlatform({ machine });
    const order: string[] = [];
    platform.app.on('before-quit', () => order.push('before-quit'));
    platform.app.on('will-quit', () => order.push('will-quit'));
    platform.app.on('window-all-closed', () => order.push('window-all-closed'));
    await platform.app.requestSingleInstanceLock();
    const window = platform.windows.create({ width: 100, height: 100, partition: 'p' });
    window.on('closed', () => order.push('closed'));
    platform.app.quit();
    // 'window-all-closed' is listened for but must be absent: the last window goes while the quit
    // is under way, and `lastWindowClosed` stays quiet then.
    expect(order).toEqual(['before-quit', 'closed', 'will-quit']);
    expect(platform.app.exitCode).toBe(0);
    // A fresh platform with the same default root and name asks for the same lock key, so it
    // succeeds once the ended application has given the lock up.
    expect(await createMemoryPlatform({ machine }).app.requestSingleInstanceLock()).toBe(true);
  });

  // Both ways of holding a quit must end alike: no exit code, the window still there, and the
  // quitting flag back to false.
  test.each([
    ['before-quit', 'before-quit'],
    ['a window close', 'close'],
  ] as const)('a quit held by %s leaves the application running', (_case, holder) => {
    const platform = createMemoryPlatform();
    const window = platform.windows.create({ width: 100, height: 100, partition: 'p' });
    if (holder === 'before-quit') platform.app.on('before-quit', (e) => e.preventDefault());
    else window.on('close', (e) => e.preventDefault());
    platform.app.quit();
    expect(platform.app.exitCode).toBeUndefined();
    expect(window.isDestroyed()).toBe(false);
    expect(platform.app.quitting).toBe(false);
  });

  test('readiness can be held until the test gives it, and windows wait for it', async () => {
    const platform = createMemoryPlatform({ manualReady: true });
    let ready = false;
    // Registered before the `await` further down on the same promise, so this callback has run by
    // the time that `await` continues and `ready` can be read.
    void platform.app.whenReady().then(() => (ready = true));
    expect(() => platform.windows.create({ width: 1, height: 1, partition: 'p' })).toThrow();
    // Gives pending promise callbacks a turn. Had readiness been resolved already, `ready` would
    // be true after it.
    await Promise.resolve();
    expect(ready).toBe(false);
    platform.control.ready();
    await platform.app.whenReady();
    expect(ready).toBe(true);
  });

  test('switches: argv and appended ones are found by name, values kept', () => {
    // The argument list mixes a switch with a value, a plain URL and a switch in mixed case, which
    // must be found under its lower-case name.
    const platform = createMemoryPlatform({
      argv: ['tovrena', '--remote-debugging-port=9222', 'tovrena://x', '--Ozone-Platform=wayland'],
    });
    const { commandLine } = platform;
    expect(commandLine.getSwitchValue('remote-debugging-port')).toBe('9222');
    expect(commandLine.getSwitchValue('ozone-platform')).toBe('wayland');
    expect(commandLine.hasSwitch('use-mock-keychain')).toBe(false);
    commandLine.appendSwitch('use-mock-keychain');
    expect(commandLine.hasSwitch('use-mock-keychain')).toBe(true);
    expect(commandLine.getSwitchValue('use-mock-keychain')).toBe('');
  });

  test('an unanswered dialog waits until the test answers it', async () => {
    const platform = createMemoryPlatform();
    // Not awaited here, because the promise settles only after the answer given below; awaiting it
    // at this point would hang the test.
    const answer = platform.dialogs.showMessageBox(undefined, {
      message: 'm',
      buttons: ['a', 'b'],
    });
    const shown = await platform.control.dialogs.next('message-box', 0);
    expect(shown).toMatchObject({ kind: 'message-box', options: { message: 'm' } });
    expect(platform.control.dialogs.waiting()).toBe(1);
    // Answers with a button index: 1 stands for 'b' in the list above, and the host receives that
    // same number.
    platform.control.dialogs.answerMessageBox(1);
    expect(await answer).toBe(1);
  });

  test('armed faults fail exactly the next call', async () => {
    const platform = createMemoryPlatform();
    platform.control.faults.fail('secrets.encrypt', 'locked');
    await expect(platform.secrets.encrypt('a')).rejects.toThrow('locked');
    // The second call succeeds because the first one used up the armed fault.
    await expect(platform.secrets.encrypt('a')).resolves.toBeInstanceOf(Uint8Array);
  });

  test('pages see navigation, crash and unload events as the host decides them', () => {
    const platform = createMemoryPlatform();
    const { control } = platform;
    const window = platform.windows.create({ width: 1, height: 1, partition: 'p' });
    const contents = window.webContents;
    const starts: boolean[] = [];
    contents.on('did-start-navigation', (n) => starts.push(n.isSameDocument));
    contents.setWindowOpenHandler(() => 'deny');
    contents.on('will-redirect', (e) => e.preventDefault());
    contents.on('will-attach-webview', (e) => e.preventDefault());
    let unloads = 0;
    // Objects to the first unload and lets the second pass, so the two calls of `preventUnload`
    // below must answer false and then true.
    contents.on('will-prevent-unload', (objection) => {
      unloads += 1;
      if (unloads === 2) objection.allowUnload();
    });
    const gone: string[] = [];
    contents.on('render-process-gone', (d) => gone.push(d.reason));
    expect(control.navigate(contents, 'app://desktop/index.html')).toBe(true);
    expect(control.navigate(contents, 'app://desktop/index.html#/route')).toBe(true);
    // The first navigation leaves a page without a URL and counts as a new document; the second
    // differs just in its fragment and stays in the same one.
    expect(starts).toEqual([false, true]);
    expect(control.openWindow(contents, 'https://example.com/')).toBe('deny');
    expect(control.redirect(contents, 'https://example.com/')).toBe(false);
    expect(control.attachWebview(contents)).toBe(false);
    expect([control.preventUnload(contents), control.preventUnload(contents)]).toEqual([
      false,
      true,
    ]);
    control.crash(contents, 'killed');
    expect(gone).toEqual(['killed']);
  });

  test('a download is offered to the partition and can be stopped there', () => {
    const platform = createMemoryPlatform();
    const session = platform.sessions.fromPartition('persist:desktop');
    session.on('will-download', (event) => event.preventDefault());
    const item = platform.control.startDownload('persist:desktop', {
      url: 'https://assets.example/report.pdf',
    });
    // No filename was given, so it comes from the last part of the URL's path, '/report.pdf'.
    expect(item.filename).toBe('report.pdf');
    expect(item.getState()).toBe('cancelled');
  });

  test('permission requests and checks go to the partition handlers, refused without them', async () => {
    const platform = createMemoryPlatform();
    const { control } = platform;
    // Creating the session first is required: permission checks throw for a partition that has no
    // session yet.
    const session = platform.sessions.fromPartition('harness');
    expect(control.checkPermission('harness', { permission: 'media' })).toBe(false);
    session.setPermissionRequestHandler(
      (q) => q.isMainFrame && q.mediaTypes.length === 1 && q.mediaTypes[0] === 'audio',
    );
    // `isMainFrame` is left out here and filled in as true, which the handler demands. The next
    // request sets it to false and is refused.
    expect(
      await control.requestPermission('harness', { permission: 'media', mediaTypes: ['audio'] }),
    ).toBe(true);
    expect(
      await control.requestPermission('harness', {
        permission: 'media',
        mediaTypes: ['audio'],
        isMainFrame: false,
      }),
    ).toBe(false);
  });

  test('update engine: checks are answered in order and a download waits for its outcome', async () => {
    const platform = createMemoryPlatform();
    const { updates } = platform.control;
    // Queues two answers. The null is an answer in its own right and comes back as null, unlike an
    // empty queue, which reports that no update is available.
    updates.checkAnswers.push({ updateAvailable: true, version: '2.0.0' }, null);
    expect(await platform.updates.checkForUpdates()).toEqual({
      updateAvailable: true,
      version: '2.0.0',
    });
    expect(await platform.updates.checkForUpdates()).toBeNull();
    const progress: number[] = [];
    platform.updates.on('download-progress', (p) => progress.push(p));
    const token = platform.updates.createCancellationToken();
    const download = platform.updates.downloadUpdate(token);
    updates.progress(40);
    token.cancel();
    // Waiting for the rejection also lets the engine clear its running download first, which the
    // last expectation of this test relies on.
    await expect(download).rejects.toThrow('cancelled');
    expect(progress).toEqual([40]);
    expect(updates.downloading()).toBe(false);
  });

  test('the tray, menus and notices record and act like the user', async () => {
    const platform = createMemoryPlatform();
    const clicks: string[] = [];
    const menu = platform.menus.build([
      { label: 'File', submenu: [{ label: 'Quit', click: () => clicks.push('quit') }] },
      { role: 'editMenu' },
    ]);
    platform.menus.setApplicationMenu(menu);
    platform.control.menus.application?.click('File', 'Quit');
    const tray = platform.trays.create(platform.images.fromPath('/missing.png'));
    tray.on('click', (m) => clicks.push(m.ctrlKey ? 'ctrl-click' : 'click'));
    platform.control.trays.created[0]?.click({ ctrlKey: true });
    const notice = platform.notifications.create({ title: 'T', body: 'B', silent: true });
    notice.on('show', () => clicks.push('shown'));
    notice.show();
    // Leaves the 'show' event a microtask to arrive before the order of the clicks is compared.
    await Promise.resolve();
    expect(clicks).toEqual(['quit', 'ctrl-click', 'shown']);
    expect(platform.control.notifications.created[0]?.options).toEqual({
      title: 'T',
      body: 'B',
      silent: true,
    });
  });
});
