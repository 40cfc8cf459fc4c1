// Save and message dialogs of a Linux desktop: the desktop portal's file chooser where it
// answers, else zenity; error boxes also go to standard error, as a start that fails may have
// nobody looking at the screen.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Variant } from 'dbus-next';
import type {
  DesktopWindow,
  Dialogs,
  MessageBoxOptions,
  SaveDialogOptions,
  SaveDialogResult,
} from '../port';
import { hasDisplay, runProgram, startDetached } from './run-program';
import { variant, type SessionBus } from './session-bus';

export const PORTAL_NAME = 'org.freedesktop.portal.Desktop';
export const PORTAL_PATH = '/org/freedesktop/portal/desktop';
export const FILE_CHOOSER = 'org.freedesktop.portal.FileChooser';
const REQUEST = 'org.freedesktop.portal.Request';

export type DesktopDialogsOptions = {
  readonly env: NodeJS.ProcessEnv;
  readonly bus: () => Promise<SessionBus | undefined>;
  /** The zenity program; found on PATH by default. */
  readonly zenity?: string;
  /** Where error boxes are also written; standard error by default. */
  readonly errorOutput?: (text: string) => void;
};

/** zenity's arguments for a save dialog. */
export function zenitySaveArguments(options: SaveDialogOptions): string[] {
  const args = ['--file-selection', '--save'];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  if (options.properties?.includes('showOverwriteConfirmation')) args.push('--confirm-overwrite');
  return args;
}

const ICONS: Record<NonNullable<MessageBoxOptions['type']>, string> = {
  none: 'dialog-question',
  info: 'dialog-information',
  error: 'dialog-error',
  question: 'dialog-question',
  warning: 'dialog-warning',
};

/** zenity's arguments for a message box: a button of its own per answer, texts taken literally. */
export function zenityMessageArguments(options: MessageBoxOptions): string[] {
  const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
  return [
    '--question',
    '--switch',
    '--no-markup',
    `--icon-name=${ICONS[options.type ?? 'none']}`,
    ...(options.title ? [`--title=${options.title}`] : []),
    `--text=${text}`,
    ...options.buttons.map((label) => `--extra-button=${label}`),
  ];
}

/** The index of the button zenity printed; the cancel answer when the box was closed. */
export function messageBoxAnswer(options: MessageBoxOptions, printed: string): number {
  const label = printed.replace(/\r?\n$/, '');
  const at = options.buttons.indexOf(label);
  return at >= 0 ? at : (options.cancelId ?? 0);
}

/** The object path the portal uses for a request of this connection and token. */
export function portalRequestPath(uniqueName: string, token: string): string {
  const sender = uniqueName.replace(/^:/, '').replace(/\./g, '_');
  return `${PORTAL_PATH}/request/${sender}/${token}`;
}

type PortalAnswer = { readonly response: number; readonly uris: readonly string[] };

function portalUris(results: unknown): string[] {
  if (typeof results !== 'object' || results === null) return [];
  const uris = (results as Record<string, { value?: unknown } | undefined>).uris?.value;
  return Array.isArray(uris) ? uris.filter((u): u is string => typeof u === 'string') : [];
}

export class DesktopDialogs implements Dialogs {
  readonly #options: DesktopDialogsOptions;

  constructor(options: DesktopDialogsOptions) {
    this.#options = options;
  }

  async showSaveDialog(
    _window: DesktopWindow | undefined,
    options: SaveDialogOptions,
  ): Promise<SaveDialogResult> {
    const answer = await this.#portalSave(options);
    if (answer) {
      if (answer.response === 1) return { canceled: true };
      const uri = answer.uris[0];
      if (answer.response !== 0 || !uri?.startsWith('file:')) {
        throw new Error('The save dialog failed');
      }
      return { canceled: false, filePath: fileURLToPath(uri) };
    }
    const result = await this.#zenity(zenitySaveArguments(options));
    if (result.code === 1) return { canceled: true };
    const chosen = result.stdout.replace(/\r?\n$/, '');
    if (result.code !== 0 || !path.isAbsolute(chosen)) throw new Error('The save dialog failed');
    return { canceled: false, filePath: chosen };
  }

  async showMessageBox(
    _window: DesktopWindow | undefined,
    options: MessageBoxOptions,
  ): Promise<number> {
    const result = await this.#zenity(zenityMessageArguments(options));
    // With its own buttons only, zenity prints the chosen label and exits with 1.
    if (result.code !== 0 && result.code !== 1) throw new Error('The message box failed');
    return messageBoxAnswer(options, result.stdout);
  }

  showErrorBox(title: string, content: string): void {
    (this.#options.errorOutput ?? ((text) => process.stderr.write(`${text}\n`)))(
      `${title}: ${content}`,
    );
    if (!hasDisplay(this.#options.env)) return;
    startDetached(
      this.#options.zenity ?? 'zenity',
      ['--error', '--no-markup', `--title=${title}`, `--text=${content}`],
      this.#options.env,
    );
  }

  async #zenity(args: readonly string[]) {
    if (!hasDisplay(this.#options.env)) throw new Error('No display to show a dialog on');
    const program = this.#options.zenity ?? 'zenity';
    try {
      return await runProgram(program, args, { env: this.#options.env });
    } catch (error) {
      throw new Error(`No dialog program on this desktop (${program})`, { cause: error });
    }
  }

  /** Undefined when no portal's file chooser answers; then zenity asks instead. */
  async #portalSave(options: SaveDialogOptions): Promise<PortalAnswer | undefined> {
    const bus = await this.#options.bus().catch(() => undefined);
    if (!bus || !(await bus.hasName(PORTAL_NAME))) return undefined;
    const token = `tovrena${randomBytes(8).toString('hex')}`;
    const expected = portalRequestPath(bus.uniqueName, token);
    let settle: ((answer: PortalAnswer) => void) | undefined;
    const answered = new Promise<PortalAnswer>((resolve) => (settle = resolve));
    const listen = (requestPath: string) =>
      bus.onSignal(
        { interface: REQUEST, member: 'Response', path: requestPath, sender: PORTAL_NAME },
        (message) => {
          const [response, results] = message.body as [unknown, unknown];
          settle?.({
            response: typeof response === 'number' ? response : 2,
            uris: portalUris(results),
          });
        },
      );
    const stops = [await listen(expected)];
    try {
      const chooserOptions: Record<string, Variant> = {
        handle_token: variant('s', token),
        modal: variant('b', true),
      };
      if (options.defaultPath) {
        chooserOptions.current_name = variant('s', path.basename(options.defaultPath));
        chooserOptions.current_folder = variant(
          'ay',
          Buffer.from(`${path.dirname(options.defaultPath)}\0`),
        );
      }
      let handle: unknown;
      try {
        [handle] = await bus.call({
          destination: PORTAL_NAME,
          path: PORTAL_PATH,
          interface: FILE_CHOOSER,
          member: 'SaveFile',
          signature: 'ssa{sv}',
          body: ['', options.title ?? '', chooserOptions],
        });
      } catch {
        // A portal without a file chooser back-end.
        return undefined;
      }
      // Older portals choose the request's path themselves.
      if (typeof handle === 'string' && handle !== expected) stops.push(await listen(handle));
      return await answered;
    } finally {
      for (const stop of stops) stop();
    }
  }
}
