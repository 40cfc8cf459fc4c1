// Records every dialog the host opens and answers it from a queue that tests fill.
import type { DesktopWindow, MessageBoxOptions, SaveDialogOptions, SaveDialogResult } from './port';

export type DialogRecord =
  | {
      readonly kind: 'message-box';
      readonly window: DesktopWindow | undefined;
      readonly options: MessageBoxOptions;
    }
  | {
      readonly kind: 'save-dialog';
      readonly window: DesktopWindow | undefined;
      readonly options: SaveDialogOptions;
    }
  | { readonly kind: 'error-box'; readonly title: string; readonly content: string };

export type DialogKind = DialogRecord['kind'];

/** What an unanswered dialog does: wait for an answer, or give its cancel answer at once. */
export type UnansweredDialogs = 'wait' | 'cancel';

type Waiting<T> = { resolve(answer: T): void };

export class DialogDesk {
  readonly shown: DialogRecord[] = [];
  readonly #messageAnswers: number[] = [];
  readonly #saveAnswers: (string | null)[] = [];
  readonly #waitingMessages: Waiting<number>[] = [];
  readonly #waitingSaves: Waiting<string | null>[] = [];
  readonly #watchers: { kind: DialogKind; from: number; resolve(r: DialogRecord): void }[] = [];
  readonly #unanswered: UnansweredDialogs;

  constructor(unanswered: UnansweredDialogs) {
    this.#unanswered = unanswered;
  }

  /** The button index the next message box answers (or the one open now, if it waits). */
  answerMessageBox(response: number): void {
    const waiting = this.#waitingMessages.shift();
    if (waiting) waiting.resolve(response);
    else this.#messageAnswers.push(response);
  }

  /** The path the next save dialog answers; null cancels it. */
  answerSaveDialog(filePath: string | null): void {
    const waiting = this.#waitingSaves.shift();
    if (waiting) waiting.resolve(filePath);
    else this.#saveAnswers.push(filePath);
  }

  /** How many dialogs wait for an answer. */
  waiting(): number {
    return this.#waitingMessages.length + this.#waitingSaves.length;
  }

  /** Resolves with the next dialog of the kind shown after `from` records (default: any new one). */
  next(kind: DialogKind, from = this.shown.length): Promise<DialogRecord> {
    const found = this.shown.slice(from).find((r) => r.kind === kind);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => this.#watchers.push({ kind, from, resolve }));
  }

  messageBox(window: DesktopWindow | undefined, options: MessageBoxOptions): Promise<number> {
    this.#record({ kind: 'message-box', window, options });
    const queued = this.#messageAnswers.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    if (this.#unanswered === 'cancel') return Promise.resolve(options.cancelId ?? 0);
    return new Promise((resolve) => this.#waitingMessages.push({ resolve }));
  }

  async saveDialog(
    window: DesktopWindow | undefined,
    options: SaveDialogOptions,
  ): Promise<SaveDialogResult> {
    this.#record({ kind: 'save-dialog', window, options });
    let answer: string | null;
    if (this.#saveAnswers.length > 0) answer = this.#saveAnswers.shift() ?? null;
    else if (this.#unanswered === 'cancel') answer = null;
    else
      answer = await new Promise<string | null>((resolve) => this.#waitingSaves.push({ resolve }));
    return answer === null ? { canceled: true } : { canceled: false, filePath: answer };
  }

  errorBox(title: string, content: string): void {
    this.#record({ kind: 'error-box', title, content });
  }

  #record(record: DialogRecord): void {
    this.shown.push(record);
    const at = this.shown.length - 1;
    for (const watcher of [...this.#watchers]) {
      if (watcher.kind === record.kind && at >= watcher.from) {
        this.#watchers.splice(this.#watchers.indexOf(watcher), 1);
        watcher.resolve(record);
      }
    }
  }
}
