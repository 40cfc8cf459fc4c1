// The Linux desktop facilities against a real session bus: the Secret Service key store on an
// unlocked gnome-keyring, notices through a notification server, the portal's save dialog, and
// the desktop's opener; each reports itself unavailable where the desktop lacks it.
import { chmodSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import dbus from 'dbus-next';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DesktopDialogs } from '../../src/main/platform/linux/dialogs';
import { DesktopNotifications } from '../../src/main/platform/linux/notifications';
import { DesktopOpener } from '../../src/main/platform/linux/opener';
import { keyringKey } from '../../src/main/platform/linux/keyring-process';
import {
  SecretServiceStorage,
  secretServiceBackend,
} from '../../src/main/platform/linux/secret-service';
import { SessionBus } from '../../src/main/platform/linux/session-bus';
import { StatusNotifierTrays } from '../../src/main/platform/linux/status-notifier';
import { imageFromPath } from '../../src/main/platform/image';
import { RecordedMenus } from '../../src/main/platform/recorded';
import { startTestDesktop, type TestDesktop } from '../support/linux-desktop';

/**
 * Runs the Linux platform classes against desktops that startTestDesktop creates, then compares
 * what the class reports with what the fake services recorded. beforeAll opens one shared desktop
 * and one SessionBus, and tests that need a missing, late or locked service start a desktop of
 * their own and close it in a finally block. Notices, opened addresses and tray items on the
 * shared desktop outlive the test that made them, so assertions there read the last entry or rely
 * on being the first user. DBUS_SESSION_BUS_ADDRESS in process.env is shared state as well, and a
 * test that repoints it has to put it back.
 */
let desktop: TestDesktop;
let bus: SessionBus;
/**
 * A function, because desktop is not assigned until beforeAll has run. The desktop's own variables
 * are spread last so that they win over the ones this process inherited.
 */
const env = () => ({ ...process.env, ...desktop.env });
const entry = { service: 'Tovrena Desktop test Safe Storage', account: 'Tovrena Desktop test' };

beforeAll(async () => {
  desktop = await startTestDesktop();
  // The keyring library reaches the bus named in this process's own environment.
  process.env.DBUS_SESSION_BUS_ADDRESS = desktop.address;
  // connect resolves to undefined when it finds no bus, and the exclamation mark silences that for
  // the type checker alone. The check below makes the setup fail here instead of later inside some
  // test.
  bus = (await SessionBus.connect(env()))!;
  expect(bus).toBeDefined();
}, 30_000);

afterAll(async () => {
  // Deleted, because assigning undefined to a process.env key would store the text "undefined".
  delete process.env.DBUS_SESSION_BUS_ADDRESS;
  // Optional calls keep the teardown from throwing over a setup that failed before both variables
  // were assigned.
  bus?.close();
  await desktop?.close();
});

/**
 * Passed to polls that wait on another process. Polls without it use Vitest's much shorter
 * default.
 */
const WAIT = { timeout: 10_000 };

/** This process's keyring calls still running. */
function keyringCalls(): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      // A process can exit between the directory listing and these reads. The read then throws,
      // and the catch counts that process as not running.
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        // The command name sits in parentheses and may itself hold spaces or parentheses, so the
        // fields are split after the last one. From "4321 (a (b)) S 4300 ..." the slice starts at
        // "S 4300", giving state "S" and parent "4300".
        const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
        // An exited child that has not been reaped still has a /proc entry, in state Z, and must
        // not count as running.
        return Number(parent) === process.pid && state !== 'Z' && command.includes('AsyncEntry');
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Runs `check` on a desktop of its own with a bus and a keyring but no other services. */
async function onBareDesktop(
  check: (bareBus: SessionBus, bare: TestDesktop) => Promise<void>,
): Promise<void> {
  const bare = await startTestDesktop({ services: false });
  const bareBus = (await SessionBus.connect({ ...process.env, ...bare.env }))!;
  try {
    await check(bareBus, bare);
  } finally {
    // Runs when the check throws too, so a failed assertion leaves no bus connection or desktop
    // behind.
    bareBus.close();
    await bare.close();
  }
}

describe('secret store', () => {
  test('keeps its key in the keyring: a later start opens what an earlier one sealed', async () => {
    // first and later are separate instances that share nothing but the bus and the entry, so
    // later can open the sealed text only with a key read back from the keyring.
    const first = new SecretServiceStorage({ bus: async () => bus, entry: () => entry });
    expect(await first.isAsyncEncryptionAvailable()).toBe(true);
    expect(first.getSelectedStorageBackend()).toBe('gnome_libsecret');
    const sealed = await first.encrypt('refresh-token-é');
    // latin1 turns each byte into one character, so the ASCII part of the token would show up at
    // any offset had it been stored in the clear. The é is left out of the search because its
    // UTF-8 form would read as two characters.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('refresh-token');

    const later = new SecretServiceStorage({ bus: async () => bus, entry: () => entry });
    expect(await later.isAsyncEncryptionAvailable()).toBe(true);
    expect(await later.decrypt(sealed)).toEqual({
      result: 'refresh-token-é',
      shouldReEncrypt: false,
    });
    // The same service with a different account is a different entry, so its key does not fit and
    // decrypt must reject instead of returning garbled text.
    const other = new SecretServiceStorage({
      bus: async () => bus,
      entry: () => ({ ...entry, account: 'another build' }),
    });
    await expect(other.decrypt(sealed)).rejects.toThrow('Decryption failed');
  });

  test('names the KWallet back-end where KWallet holds the Secret Service', async () => {
    const kde = await startTestDesktop({ services: false, keyring: false });
    // A plain client connection that plays KWallet by claiming its bus names one at a time.
    const wallet = dbus.sessionBus({ busAddress: kde.address });
    const kdeBus = (await SessionBus.connect({ ...process.env, ...kde.env }))!;
    try {
      expect(await secretServiceBackend(kdeBus)).toBeUndefined();
      await wallet.requestName('org.kde.kwalletd6', 0);
      // Owning the KWallet name is not enough: the back-end stays undefined until something also
      // owns org.freedesktop.secrets.
      expect(await secretServiceBackend(kdeBus)).toBeUndefined();
      await wallet.requestName('org.freedesktop.secrets', 0);
      expect(await secretServiceBackend(kdeBus)).toBe('kwallet6');
      // The answer depends on the bus passed in, so the shared desktop still reports gnome-keyring
      // while the KWallet one is up.
      expect(await secretServiceBackend(bus)).toBe('gnome_libsecret');
    } finally {
      wallet.disconnect();
      kdeBus.close();
      await kde.close();
    }
  }, 30_000);

  test('a call waiting on an unlock prompt nobody answers is abandoned, its process with it', async () => {
    const locked = await startTestDesktop({ services: false, keyring: 'locked' });
    // The keyring call takes its bus from this process's environment, so the variable has to point
    // at the locked desktop before keyringKey runs.
    process.env.DBUS_SESSION_BUS_ADDRESS = locked.address;
    try {
      const abandon = new AbortController();
      // Deliberately not awaited: the promise stays pending while the prompt is open, and the test
      // needs that time to look at the process and abort.
      const asked = keyringKey(entry, 32, abandon.signal);
      // Aborting before the prompt appears would test a call that had not yet begun to wait.
      await expect.poll(() => locked.lockedKeyring!.calls, WAIT).toContain('Prompt');
      // Finding exactly one process here gives the empty list below its meaning, since a filter
      // that matched nothing would pass that check as well.
      expect(keyringCalls()).toHaveLength(1);
      abandon.abort();
      await expect(asked).rejects.toThrow('abandoned');
      // The rejection can arrive before the killed process has left /proc, hence the poll.
      await expect.poll(keyringCalls, WAIT).toEqual([]);
    } finally {
      // Later tests in this process use the shared desktop's keyring, and the locked desktop's bus
      // is about to go away.
      process.env.DBUS_SESSION_BUS_ADDRESS = desktop.address;
      await locked.close();
    }
  }, 30_000);

  test('is unavailable without a session bus', async () => {
    const none = new SecretServiceStorage({ bus: async () => undefined, entry: () => entry });
    expect(await none.isAsyncEncryptionAvailable()).toBe(false);
    expect(none.getSelectedStorageBackend()).toBe('basic_text');
    await expect(none.encrypt('x')).rejects.toThrow('Encryption is not available');
    // process.env still names the shared bus at this point, so the undefined result shows that
    // connect goes by the environment it is given.
    expect(await SessionBus.connect({ PATH: process.env.PATH })).toBeUndefined();
  });
});

describe('notifications', () => {
  test('a notice is shown once the server took it; its default action clicks, the server closes it', async () => {
    const notices = new DesktopNotifications({ bus: async () => bus, appName: () => 'Tovrena' });
    // Support is read synchronously afterwards, so the lookup on the bus has to finish first.
    await notices.prepare();
    expect(notices.isSupported()).toBe(true);
    const notice = notices.create({ title: 'Ormel', body: 'A task has ended.', silent: true });
    const seen: string[] = [];
    notice.on('show', () => seen.push('show'));
    notice.on('click', () => seen.push('click'));
    notice.on('close', () => seen.push('close'));
    notice.show();
    // seen is one array that the listeners keep appending to. Comparing the whole of it at each
    // stage also catches a repeated or early event.
    await expect.poll(() => seen).toEqual(['show']);
    const shown = desktop.notifications.notices.at(-1)!;
    expect(shown).toMatchObject({
      appName: 'Tovrena',
      summary: 'Ormel',
      body: 'A task has ended.',
    });
    expect(shown.actions).toContain('default');
    // Another program on the bus cannot click it: a signal sent straight to the host is not the
    // server's.
    const rogue = dbus.sessionBus({ busAddress: desktop.address });
    // The id, member and signature match what the real server would send, so the sender is the one
    // thing that can make the host ignore this signal.
    rogue.send(
      new dbus.Message({
        type: dbus.MessageType.SIGNAL,
        destination: bus.uniqueName,
        path: '/org/freedesktop/Notifications',
        interface: 'org.freedesktop.Notifications',
        member: 'ActionInvoked',
        signature: 'us',
        body: [shown.id, 'default'],
      }),
    );
    // There is no event to wait for when nothing should happen, so a fixed pause gives the signal
    // time to arrive before seen is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    rogue.disconnect();
    expect(seen).toEqual(['show']);
    // The same action for the same id, now from the server's own connection, does count as a
    // click.
    desktop.clickNotice(shown.id);
    await expect.poll(() => seen).toEqual(['show', 'click']);
    desktop.notifications.NotificationClosed(shown.id, 2);
    await expect.poll(() => seen).toEqual(['show', 'click', 'close']);
    notices.stop();
  });

  test('without a notification server notices are unsupported and fail when shown', async () => {
    await onBareDesktop(async (bareBus) => {
      const notices = new DesktopNotifications({ bus: async () => bareBus, appName: () => 'x' });
      await notices.prepare();
      expect(notices.isSupported()).toBe(false);
      const notice = notices.create({ title: 't', body: 'b' });
      // The listener is attached before show so that the failure cannot be missed. Creating the
      // notice does not throw even though notices are unsupported.
      const failure = new Promise<string>((resolve) => notice.on('failed', resolve));
      notice.show();
      expect(await failure).toMatch(/No notification service/);

      // This desktop has no portal, and the environment holds PATH alone, so there is no display
      // for a dialog program either and the call must reject.
      const dialogs = new DesktopDialogs({
        env: { PATH: process.env.PATH },
        bus: async () => bareBus,
      });
      await expect(
        dialogs.showSaveDialog(undefined, { defaultPath: '/tmp/x.txt' }),
      ).rejects.toThrow(/No display/);
    });
  }, 30_000);
});

test('a notification server that starts after the app is taken up when it comes', async () => {
  await onBareDesktop(async (bareBus, bare) => {
    const notices = new DesktopNotifications({ bus: async () => bareBus, appName: () => 'x' });
    await notices.prepare();
    expect(notices.isSupported()).toBe(false);
    // prepare is not called again: the same object has to notice the new owner of the name on the
    // bus by itself.
    await bare.offer('notifications');
    await expect.poll(() => notices.isSupported()).toBe(true);
    const notice = notices.create({ title: 'Late', body: 'b' });
    const seen: string[] = [];
    notice.on('show', () => seen.push('show'));
    notice.on('click', () => seen.push('click'));
    notice.show();
    await expect.poll(() => seen).toEqual(['show']);
    // The desktop is new, so its first recorded notice is the one created here.
    const [shown] = bare.notifications.notices;
    expect(shown?.summary).toBe('Late');
    bare.clickNotice(shown!.id);
    await expect.poll(() => seen).toEqual(['show', 'click']);
    notices.stop();
  });
}, 30_000);

test('a notification server the bus starts on demand counts as there', async () => {
  // Nothing owns the notification name at first, but the bus lists it as a service it can start.
  // That has to count as support, or notices would stay off until some other program woke the
  // server.
  const lazy = await startTestDesktop({
    services: false,
    keyring: false,
    activatable: ['org.freedesktop.Notifications'],
  });
  const lazyBus = (await SessionBus.connect({ ...process.env, ...lazy.env }))!;
  try {
    const notices = new DesktopNotifications({ bus: async () => lazyBus, appName: () => 'x' });
    await notices.prepare();
    expect(notices.isSupported()).toBe(true);
    notices.stop();
  } finally {
    lazyBus.close();
    await lazy.close();
  }
}, 30_000);

describe('save dialog', () => {
  test("the portal's file chooser answers the chosen path, or a cancel", async () => {
    const dialogs = new DesktopDialogs({ env: env(), bus: async () => bus });
    const chosen = path.join(desktop.env.HOME!, 'Downloads', 'report (1).txt');
    // The fake portal uses up its answers in order: the first dialog gets the path and the second
    // gets null, which stands for a cancel. The chosen name has a space and parentheses, which
    // must come back unescaped.
    desktop.portal.answers.push(chosen, null);
    const defaultPath = path.join(desktop.env.HOME!, 'Downloads', 'report.txt');
    expect(await dialogs.showSaveDialog(undefined, { defaultPath })).toEqual({
      canceled: false,
      filePath: chosen,
    });
    // The default path reaches the portal in two parts, the file name and the folder that holds
    // it.
    expect(desktop.portal.requests.at(-1)).toMatchObject({
      currentName: 'report.txt',
      currentFolder: path.dirname(defaultPath),
    });
    expect(await dialogs.showSaveDialog(undefined, { defaultPath })).toEqual({ canceled: true });
  });
});

describe('opener', () => {
  test('HTTPS addresses reach the opener as one argument; others and failures are refused', async () => {
    const opener = new DesktopOpener({ env: env(), bus: async () => bus });
    // The space and semicolon would split or end a command in a shell. Parsing the address turns
    // each space into %20 and keeps the semicolon, and the whole arrives as a single argument.
    await opener.openExternal('https://example.com/a b?x=1;rm -rf');
    // Compares the full list, so no earlier test may open anything on the shared desktop.
    expect(desktop.opened()).toEqual(['https://example.com/a%20b?x=1;rm%20-rf']);
    await expect(opener.openExternal('file:///etc/passwd')).rejects.toThrow(/Only HTTPS/);
    await expect(opener.openExternal('javascript:alert(1)')).rejects.toThrow(/Only HTTPS/);
    // The false command starts and exits with a failure, which is reported differently from the
    // program below that cannot be found at all.
    const broken = new DesktopOpener({ env: env(), bus: async () => bus, program: 'false' });
    await expect(broken.openExternal('https://example.com/')).rejects.toThrow(
      /could not be opened/,
    );
    const missing = new DesktopOpener({
      env: env(),
      bus: async () => bus,
      program: 'tovrena-no-such-opener',
    });
    await expect(missing.openExternal('https://example.com/')).rejects.toThrow(/not available/);

    // Without a file manager on the bus, a saved file is shown by opening its folder.
    opener.showItemInFolder('/tmp/saved files/report.txt');
    await expect.poll(() => desktop.opened().at(-1)).toBe('file:///tmp/saved%20files');
  });
});

describe('tray', () => {
  test('registers a StatusNotifierItem whose icon, activation and menu work over the bus', async () => {
    const trays = new StatusNotifierTrays({ bus: async () => bus, title: () => 'Ormel' });
    await trays.prepare();
    const image = imageFromPath(path.resolve('assets', 'icon.png')).resize({ width: 32 });
    const tray = trays.create(image);
    const seen: string[] = [];
    tray.on('click', () => seen.push('click'));
    tray.setToolTip('Ormel');
    tray.setContextMenu(
      new RecordedMenus().build([
        { label: 'Show Main Window', click: () => seen.push('show') },
        { type: 'separator' },
        { label: 'Quit Tovrena', click: () => seen.push('quit') },
      ]),
    );
    // Registration crosses the bus after create has returned. The count of 1 also requires that no
    // earlier test left a tray on the shared desktop.
    await expect.poll(() => desktop.watcher.items.length).toBe(1);
    const { sender, service } = desktop.watcher.items[0]!;
    expect(sender).toBe(bus.uniqueName);

    // From here the test acts as the panel, on the desktop's connection and not the app's. The
    // registered service value is used as an object path under the sender's name.
    const item = await desktop.bus.getProxyObject(sender, service);
    const props = item.getInterface('org.freedesktop.DBus.Properties');
    // Properties.Get answers with a variant, and the value inside it is what the checks need.
    const get = async (name: string) =>
      ((await props.Get!('org.kde.StatusNotifierItem', name)) as { value: unknown }).value;
    expect(await get('Status')).toBe('Active');
    const [icon] = (await get('IconPixmap')) as [number, number, Buffer][];
    const [width, height, pixels] = icon!;
    // Four bytes a pixel, so a 32 by 32 icon must carry 4096 bytes.
    expect([width, height, pixels.length]).toEqual([32, 32, 32 * 32 * 4]);
    // The tray protocol sends pixels as ARGB, so every fourth byte from 0 is an alpha value. A 255
    // among them shows that part of the icon is opaque.
    expect(pixels.some((byte, at) => at % 4 === 0 && byte === 255)).toBe(true);
    // The tooltip is a structure of icon name, icon pixels, title and text, so index 2 is the
    // title.
    expect(((await get('ToolTip')) as unknown[])[2]).toBe('Ormel');

    await item.getInterface('org.kde.StatusNotifierItem').Activate!(0, 0);
    await expect.poll(() => seen).toEqual(['click']);

    const menu = await desktop.bus.getProxyObject(sender, (await get('Menu')) as string);
    const dbusmenu = menu.getInterface('com.canonical.dbusmenu');
    // Asks for everything below the root item 0, with -1 for unlimited depth and an empty list for
    // all properties. The reply is a revision followed by the layout, whose third part holds the
    // children as variants.
    const [, layout] = (await dbusmenu.GetLayout!(0, -1, [])) as [
      number,
      [number, unknown, { value: [number, Record<string, { value: unknown }>] }[]],
    ];
    // A separator has no label, so its type stands in for it in the comparison.
    const entries = layout[2].map(({ value: [id, entry] }) => [
      id,
      entry.label?.value ?? entry.type?.value,
    ]);
    expect(entries).toEqual([
      [1, 'Show Main Window'],
      [2, 'separator'],
      [3, 'Quit Tovrena'],
    ]);
    // A property the panel names that the item lacks reads empty, whatever the name.
    const property = async (name: string) =>
      ((await dbusmenu.GetProperty!(1, name)) as { value: unknown }).value;
    expect(await property('label')).toBe('Show Main Window');
    // Each value is paired with its name so that a failed comparison shows which name went wrong.
    for (const name of PROTOTYPE_NAMES) expect([name, await property(name)]).toEqual([name, '']);
    // Item 3 is the quit entry in the layout above, so seen must gain "quit" and not "show".
    await dbusmenu.Event!(3, 'clicked', new dbus.Variant('s', ''), 0);
    await expect.poll(() => seen).toEqual(['click', 'quit']);

    tray.destroy();
    expect(tray.isDestroyed()).toBe(true);
    trays.stop();
  });

  test('without a StatusNotifierWatcher the icon waits, and shows once a panel starts', async () => {
    await onBareDesktop(async (bareBus, bare) => {
      const trays = new StatusNotifierTrays({ bus: async () => bareBus, title: () => 'Ormel' });
      await trays.prepare();
      expect(trays.isSupported()).toBe(false);
      // With a bus but no panel, create still returns a tray, which is held back until a watcher
      // appears.
      const tray = trays.create(imageFromPath(path.resolve('assets', 'icon.png')));
      expect(bare.watcher.items).toEqual([]);
      await bare.offer('watcher');
      await expect.poll(() => trays.isSupported()).toBe(true);
      // The tray made before the panel existed is registered once, by its object path, with the
      // app's connection as sender.
      await expect
        .poll(() => bare.watcher.items)
        .toEqual([{ sender: bareBus.uniqueName, service: tray.itemPath }]);
      trays.stop();
    });
  }, 30_000);

  test('is absent, and says so, without a session bus', () => {
    // prepare is not called, so these synchronous checks run before any bus lookup could finish.
    // Here create throws, where a desktop that merely lacks a panel gives a waiting tray.
    const trays = new StatusNotifierTrays({ bus: async () => undefined, title: () => 'Ormel' });
    expect(trays.isSupported()).toBe(false);
    expect(() => trays.create(imageFromPath(path.resolve('assets', 'icon.png')))).toThrow(
      /No tray on this desktop/,
    );
  });
});

describe('zenity', () => {
  test('answers the message box and, without a portal, the save dialog; an error box also goes to standard error', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-zenity-'));
    try {
      // A stand-in that answers as zenity does: the chosen button's label with exit 1, a path with exit 0.
      const zenity = path.join(folder, 'zenity');
      const asked = path.join(folder, 'asked.txt');
      // The script names this Node binary in its first line, so it runs whatever PATH holds. It
      // appends its arguments as one JSON line a run, which lets the test count the runs.
      writeFileSync(
        zenity,
        `#!${process.execPath}
const args = process.argv.slice(2);
require('node:fs').appendFileSync(${JSON.stringify(asked)}, JSON.stringify(args) + '\\n');
if (args.includes('--question')) { process.stdout.write('Continue\\n'); process.exit(1); }
if (args.includes('--file-selection')) { process.stdout.write('/home/a/report.txt\\n'); process.exit(0); }
process.exit(0);
`,
      );
      // A newly written file is not executable, and the dialogs start this one as a program.
      chmodSync(zenity, 0o755);
      const written: string[] = [];
      await onBareDesktop(async (bareBus) => {
        const dialogs = new DesktopDialogs({
          env: { ...env(), DISPLAY: ':99' },
          bus: async () => bareBus,
          zenity,
          errorOutput: (text) => written.push(text),
        });
        const box = {
          message: 'Leave?',
          buttons: ['Keep application open', 'Continue'],
          cancelId: 0,
        };
        expect(await dialogs.showMessageBox(undefined, box)).toBe(1);
        expect(await dialogs.showSaveDialog(undefined, { defaultPath: '/home/a/r.txt' })).toEqual({
          canceled: false,
          filePath: '/home/a/report.txt',
        });
        dialogs.showErrorBox('Ormel', 'Tovrena could not start. Please reinstall the application.');
        // Checked with no wait in between, so the text must be written before showErrorBox
        // returns.
        expect(written).toEqual([
          'Ormel: Tovrena could not start. Please reinstall the application.',
        ]);
        // The error box is not awaited, so its run is polled for. The three lines are the message
        // box, the save dialog and the error box; filter(Boolean) drops the empty piece after the
        // last newline.
        await expect
          .poll(() => readFileSync(asked, 'utf8').split('\n').filter(Boolean).length)
          .toBe(3);
      });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);
});
