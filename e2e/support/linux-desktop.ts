// A small Linux desktop for end-to-end runs: a private session bus, an unlocked gnome-keyring on
// it, peers that speak the notification server's and the desktop portal's file chooser's real
// interfaces, and an `xdg-open` stand-in on PATH that records what it was asked to open.
import { spawn, type ChildProcess } from 'node:child_process';
import { getDiffieHellman } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import dbus, { type MessageBus } from 'dbus-next';

const KEYRING_PASSWORD = 'tovrena-test-keyring';

export type ShownNotice = {
  readonly id: number;
  readonly appName: string;
  readonly summary: string;
  readonly body: string;
  readonly actions: readonly string[];
};

class NotificationServer extends dbus.interface.Interface {
  readonly notices: ShownNotice[] = [];
  #next = 1;

  Notify(
    appName: string,
    _replaces: number,
    _icon: string,
    summary: string,
    body: string,
    actions: string[],
  ): number {
    const id = this.#next++;
    this.notices.push({ id, appName, summary, body, actions });
    return id;
  }

  CloseNotification(id: number): void {
    this.NotificationClosed(id, 3);
  }

  GetCapabilities(): string[] {
    return ['actions', 'body'];
  }

  GetServerInformation(): string[] {
    return ['tovrena-test', 'tovrena', '1', '1.2'];
  }

  ActionInvoked(id: number, action: string): unknown[] {
    return [id, action];
  }

  NotificationClosed(id: number, reason: number): unknown[] {
    return [id, reason];
  }
}
NotificationServer.configureMembers({
  methods: {
    Notify: { inSignature: 'susssasa{sv}i', outSignature: 'u' },
    CloseNotification: { inSignature: 'u' },
    GetCapabilities: { outSignature: 'as' },
    GetServerInformation: { outSignature: 'ssss' },
  },
  signals: {
    ActionInvoked: { signature: 'us' },
    NotificationClosed: { signature: 'uu' },
  },
});

/** The desktop's tray host side: it takes the items that register and reads them back. */
class StatusNotifierWatcher extends dbus.interface.Interface {
  readonly items: { sender: string; service: string }[] = [];
  sender = '';

  get RegisteredStatusNotifierItems(): string[] {
    return this.items.map((item) => `${item.sender}${item.service}`);
  }
  get IsStatusNotifierHostRegistered(): boolean {
    return true;
  }
  get ProtocolVersion(): number {
    return 0;
  }

  RegisterStatusNotifierItem(service: string): void {
    this.items.push({ sender: this.sender, service });
  }
  RegisterStatusNotifierHost(): void {}
}
StatusNotifierWatcher.configureMembers({
  properties: {
    RegisteredStatusNotifierItems: { signature: 'as', access: 'read' },
    IsStatusNotifierHostRegistered: { signature: 'b', access: 'read' },
    ProtocolVersion: { signature: 'i', access: 'read' },
  },
  methods: {
    RegisterStatusNotifierItem: { inSignature: 's' },
    RegisterStatusNotifierHost: { inSignature: 's' },
  },
});

export type SaveRequest = {
  readonly title: string;
  readonly currentName: string | undefined;
  readonly currentFolder: string | undefined;
};

class FileChooserPortal extends dbus.interface.Interface {
  readonly requests: SaveRequest[] = [];
  /** The paths the next dialogs answer with; null cancels. */
  readonly answers: (string | null)[] = [];
  /** The caller of the call being answered; the library does not hand it to the method. */
  sender = '';
  readonly #bus: MessageBus;

  constructor(bus: MessageBus) {
    super('org.freedesktop.portal.FileChooser');
    this.#bus = bus;
  }

  SaveFile(
    _parent: string,
    title: string,
    options: Record<string, InstanceType<typeof dbus.Variant>>,
  ): string {
    const sender = this.sender;
    const token = String(options.handle_token?.value ?? 'request');
    const handle = `/org/freedesktop/portal/desktop/request/${sender.replace(/^:/, '').replace(/\./g, '_')}/${token}`;
    const folder = options.current_folder?.value as Buffer | undefined;
    this.requests.push({
      title,
      currentName: options.current_name?.value as string | undefined,
      currentFolder: folder ? folder.toString('utf8').replace(/\0$/, '') : undefined,
    });
    const answer = this.answers.length > 0 ? this.answers.shift()! : null;
    // The portal answers on the request object once the user has chosen.
    setTimeout(() => {
      const results: Record<string, InstanceType<typeof dbus.Variant>> = answer === null
        ? {}
        : { uris: new dbus.Variant('as', [pathToFileURL(answer).href]) };
      this.#bus.send(
        dbus.Message.newSignal(handle, 'org.freedesktop.portal.Request', 'Response', 'ua{sv}', [
          answer === null ? 1 : 0,
          results,
        ]),
      );
    }, 50);
    return handle;
  }
}
FileChooserPortal.configureMembers({
  methods: { SaveFile: { inSignature: 'ssa{sv}', outSignature: 'o' } },
});

const SECRETS = '/org/freedesktop/secrets';
const LOGIN = `${SECRETS}/collection/login`;
const KEPT_ITEM = `${LOGIN}/1`;
const PROMPT = `${SECRETS}/prompt/1`;

/**
 * A Secret Service whose login keyring stays locked: every item it finds is locked, and the unlock
 * prompt it hands out never completes, as a keyring waiting on a password nobody types.
 */
class LockedSecretService extends dbus.interface.Interface {
  readonly calls: string[] = [];

  get Collections(): string[] {
    return [LOGIN];
  }

  OpenSession(algorithm: string): unknown[] {
    this.calls.push('OpenSession');
    if (algorithm === 'plain') return [new dbus.Variant('s', ''), `${SECRETS}/session/1`];
    // The 1024-bit group the encrypted session is defined on; no secret ever crosses it here.
    const exchange = getDiffieHellman('modp2');
    return [new dbus.Variant('ay', exchange.generateKeys()), `${SECRETS}/session/1`];
  }

  SearchItems(): unknown[] {
    this.calls.push('SearchItems');
    return [[], [KEPT_ITEM]];
  }

  Unlock(objects: string[]): unknown[] {
    this.calls.push(`Unlock ${objects.join(' ')}`);
    return [[], PROMPT];
  }

  ReadAlias(): string {
    this.calls.push('ReadAlias');
    return LOGIN;
  }
}
LockedSecretService.configureMembers({
  properties: { Collections: { signature: 'ao', access: 'read' } },
  methods: {
    OpenSession: { inSignature: 'sv', outSignature: 'vo' },
    SearchItems: { inSignature: 'a{ss}', outSignature: 'aoao' },
    Unlock: { inSignature: 'ao', outSignature: 'aoo' },
    ReadAlias: { inSignature: 's', outSignature: 'o' },
  },
});

/** The login collection, locked for good. */
class LockedCollection extends dbus.interface.Interface {
  get Locked(): boolean {
    return true;
  }
  get Label(): string {
    return 'Login';
  }
  get Items(): string[] {
    return [KEPT_ITEM];
  }
  SearchItems(): string[] {
    return [KEPT_ITEM];
  }
}
LockedCollection.configureMembers({
  properties: {
    Locked: { signature: 'b', access: 'read' },
    Label: { signature: 's', access: 'read' },
    Items: { signature: 'ao', access: 'read' },
  },
  methods: { SearchItems: { inSignature: 'a{ss}', outSignature: 'ao' } },
});

/** The unlock prompt: shown, and never answered. */
class EndlessPrompt extends dbus.interface.Interface {
  constructor(private readonly calls: string[]) {
    super('org.freedesktop.Secret.Prompt');
  }
  Prompt(): void {
    this.calls.push('Prompt');
  }
  Dismiss(): void {
    this.calls.push('Dismiss');
  }
  Completed(dismissed: boolean, result: unknown): unknown[] {
    return [dismissed, result];
  }
}
EndlessPrompt.configureMembers({
  methods: { Prompt: { inSignature: 's' }, Dismiss: {} },
  signals: { Completed: { signature: 'bv' } },
});

async function offerLockedKeyring(bus: MessageBus): Promise<LockedSecretService> {
  const service = new LockedSecretService('org.freedesktop.Secret.Service');
  bus.export(SECRETS, service);
  bus.export(LOGIN, new LockedCollection('org.freedesktop.Secret.Collection'));
  bus.export(PROMPT, new EndlessPrompt(service.calls));
  await bus.requestName('org.freedesktop.secrets', 0);
  return service;
}

export type TestDesktop = {
  /** What a host on this desktop needs in its environment. */
  readonly env: Record<string, string>;
  readonly address: string;
  readonly notifications: NotificationServer;
  readonly portal: FileChooserPortal;
  readonly watcher: StatusNotifierWatcher;
  /** The locked keyring's record of what it was asked, on a desktop started with one. */
  readonly lockedKeyring: LockedSecretService | undefined;
  /** The peers' own connection, for calling what the host exports. */
  readonly bus: MessageBus;
  /** Puts the notification server or the tray watcher on the bus, as a desktop that starts late. */
  offer(service: 'notifications' | 'watcher'): Promise<void>;
  /** What the `xdg-open` stand-in was asked to open, in order. */
  opened(): string[];
  /** Acts as the user clicking a notice. */
  clickNotice(id: number): void;
  close(): Promise<void>;
};

async function firstLine(child: ChildProcess, what: string): Promise<string> {
  let text = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not start`)), 10_000);
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      const at = text.indexOf('\n');
      if (at >= 0) {
        clearTimeout(timer);
        resolve(text.slice(0, at).trim());
      }
    });
    child.once('exit', (code) => reject(new Error(`${what} exited (${code})`)));
  });
}

async function waitForName(bus: MessageBus, name: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  const daemon = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
  const control = daemon.getInterface('org.freedesktop.DBus');
  while (Date.now() < deadline) {
    const names = (await control.ListNames!()) as string[];
    if (names.includes(name)) return;
    await sleep(50);
  }
  throw new Error(`${name} never came on the bus`);
}

/**
 * Starts the desktop; `services` false leaves out the notification server, the portal and the
 * tray watcher, `keyring` false the keyring ('locked' puts a keyring that never unlocks in its place);
 * `activatable` names services the bus would start.
 */
export async function startTestDesktop(
  options: {
    services?: boolean;
    keyring?: boolean | 'locked';
    activatable?: readonly string[];
  } = {},
): Promise<TestDesktop> {
  const root = mkdtempSync(path.join(tmpdir(), 'tovrena-linux-desktop-'));
  const home = path.join(root, 'home');
  const runtime = path.join(root, 'runtime');
  const bin = path.join(root, 'bin');
  for (const folder of [home, runtime, bin]) mkdirSync(folder, { recursive: true, mode: 0o700 });
  const record = path.join(root, 'opened.txt');
  writeFileSync(record, '');
  const opener = path.join(bin, 'xdg-open');
  writeFileSync(
    opener,
    `#!${process.execPath}\nrequire('node:fs').appendFileSync(${JSON.stringify(record)}, JSON.stringify(process.argv.slice(2)) + '\\n');\n`,
  );
  chmodSync(opener, 0o755);

  // A bus of its own with no service files: nothing on this machine is started on demand, so
  // the desktop holds exactly the peers the test puts on it.
  const config = path.join(root, 'bus.conf');
  const services = path.join(root, 'services');
  mkdirSync(services);
  for (const name of options.activatable ?? []) {
    writeFileSync(
      path.join(services, `${name}.service`),
      `[D-BUS Service]\nName=${name}\nExec=/bin/false\n`,
    );
  }
  writeFileSync(
    config,
    `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:path=${runtime}/bus</listen>
  <auth>EXTERNAL</auth>
  <servicedir>${services}</servicedir>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`,
  );
  const daemon = spawn(
    'dbus-daemon',
    [`--config-file=${config}`, '--nofork', '--print-address=1'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const address = await firstLine(daemon, 'dbus-daemon');
  const env: Record<string, string> = {
    DBUS_SESSION_BUS_ADDRESS: address,
    HOME: home,
    XDG_DATA_HOME: path.join(home, '.local', 'share'),
    XDG_CONFIG_HOME: path.join(home, '.config'),
    XDG_RUNTIME_DIR: runtime,
    PATH: `${bin}:${process.env.PATH ?? ''}`,
  };
  const bus = dbus.sessionBus({ busAddress: address });
  const lockedKeyring = options.keyring === 'locked' ? await offerLockedKeyring(bus) : undefined;
  if (options.keyring === undefined || options.keyring === true) {
    const keyring = spawn('gnome-keyring-daemon', ['--unlock', '--components=secrets'], {
      env: { ...process.env, ...env },
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    keyring.stdin?.end(KEYRING_PASSWORD);
    await waitForName(bus, 'org.freedesktop.secrets');
  }
  const notifications = new NotificationServer('org.freedesktop.Notifications');
  const portal = new FileChooserPortal(bus);
  const watcher = new StatusNotifierWatcher('org.kde.StatusNotifierWatcher');
  bus.addMethodHandler((message: InstanceType<typeof dbus.Message>) => {
    if (message.member === 'SaveFile') portal.sender = message.sender;
    if (message.member === 'RegisterStatusNotifierItem') watcher.sender = message.sender;
    return false;
  });
  const offer = async (service: 'notifications' | 'watcher') => {
    if (service === 'notifications') {
      bus.export('/org/freedesktop/Notifications', notifications);
      await bus.requestName('org.freedesktop.Notifications', 0);
    } else {
      bus.export('/StatusNotifierWatcher', watcher);
      await bus.requestName('org.kde.StatusNotifierWatcher', 0);
    }
  };
  if (options.services !== false) {
    await offer('notifications');
    bus.export('/org/freedesktop/portal/desktop', portal);
    await bus.requestName('org.freedesktop.portal.Desktop', 0);
    await offer('watcher');
  }

  return {
    env,
    address,
    notifications,
    portal,
    watcher,
    lockedKeyring,
    bus,
    offer,
    opened: () =>
      readFileSync(record, 'utf8')
        .split('\n')
        .filter(Boolean)
        .flatMap((line) => JSON.parse(line) as string[]),
    clickNotice: (id) => notifications.ActionInvoked(id, 'default'),
    close: async () => {
      bus.disconnect();
      // The keyring daemon leaves when its bus goes.
      daemon.kill('SIGTERM');
      await new Promise((resolve) => {
        if (daemon.exitCode !== null) resolve(undefined);
        else daemon.once('exit', resolve);
      });
      await sleep(100);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
