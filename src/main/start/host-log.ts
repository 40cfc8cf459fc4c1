// The host's log in its profile: what it says on standard output and error, for a start from the
// desktop menu, which has no terminal. Kept to two files of at most LOG_LIMIT bytes, the older
// one ".1", and written without secrets.
import { closeSync, fchmodSync, openSync, renameSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';

export const LOG_FILE = 'host.log';
export const LOG_LIMIT = 1024 * 1024;

export function logFile(profile: string): string {
  return path.join(profile, LOG_FILE);
}

const SECRET_NAME = String.raw`[\w-]*(?:token|password|passwd|secret|credential|authorization|cookie|api[_-]?key)[\w-]*`;
const REDACTIONS: readonly [RegExp, string][] = [
  // A user name and password in an address.
  [/\b([a-z][a-z0-9+.-]*:\/\/)[^\s/@"'<>]+@/gi, '$1[redacted]@'],
  // An address's query and fragment: invitation and sign-in links carry their tokens there.
  [/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1?[redacted]'],
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 [redacted]'],
  // name=value, name: value and "name":"value" of anything named like a secret.
  [new RegExp(String.raw`(${SECRET_NAME}["']?\s*[:=]\s*["']?)[^\s"',;&}]+`, 'gi'), '$1[redacted]'],
];

/** The text as the log keeps it: no credentials, tokens, passwords or query strings. */
export function redacted(text: string): string {
  return REDACTIONS.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

/** The log file, opened for appending; a log that cannot be written is dropped, never the start. */
export class HostLog {
  readonly file: string;
  readonly #limit: number;
  #fd: number | undefined;
  #size = 0;

  constructor(file: string, limit = LOG_LIMIT) {
    this.file = file;
    this.#limit = limit;
    this.#open();
  }

  write(text: string): void {
    if (this.#fd === undefined) return;
    const bytes = Buffer.from(redacted(text));
    if (this.#size > 0 && this.#size + bytes.length > this.#limit) this.#rotate();
    try {
      if (this.#fd !== undefined) this.#size += writeSync(this.#fd, bytes);
    } catch {
      this.close();
    }
  }

  close(): void {
    if (this.#fd === undefined) return;
    try {
      closeSync(this.#fd);
    } catch {
      // Already closed.
    }
    this.#fd = undefined;
  }

  #open(): void {
    try {
      const size = statSync(this.file, { throwIfNoEntry: false })?.size ?? 0;
      if (size >= this.#limit) renameSync(this.file, `${this.file}.1`);
      // The profile is the user's alone; so is what the host said in it.
      this.#fd = openSync(this.file, 'a', 0o600);
      fchmodSync(this.#fd, 0o600);
      this.#size = size >= this.#limit ? 0 : size;
    } catch {
      this.#fd = undefined;
    }
  }

  #rotate(): void {
    this.close();
    try {
      renameSync(this.file, `${this.file}.1`);
    } catch {
      // Written on in place: better than nothing.
    }
    this.#open();
  }
}

type Output = { write: NodeJS.WriteStream['write'] };

/** Copies what is written to the streams into the log, stamped; the streams get it unchanged. */
export function copyToLog(log: HostLog, streams: readonly Output[]): void {
  for (const stream of streams) {
    const write = stream.write.bind(stream) as (...args: unknown[]) => boolean;
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      const text = typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString();
      log.write(stamped(text));
      return write(chunk, ...rest);
    }) as Output['write'];
  }
}

const stamped = (text: string): string => {
  const at = new Date().toISOString();
  return text.replace(/^(?=.)/gm, `${at} `);
};
