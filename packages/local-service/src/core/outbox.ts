// Where one-time codes are "delivered": kept in memory, with a data folder in outbox.jsonl, and
// handed to whoever runs the service (the command line prints each one).
import { appendFileSync, chmodSync, existsSync } from 'node:fs';
import path from 'node:path';

export type OutboxEntry = {
  purpose: 'login' | 'contact' | 'recovery';
  channel: 'email' | 'phone';
  identifier: string;
  code: string;
  challenge_id: string;
  sent_at: string;
};

export type OutboxReader = {
  /** Every delivered code, oldest first. */
  all: () => OutboxEntry[];
  /** The newest code sent to an identifier, if any. */
  latest: (identifier: string) => OutboxEntry | undefined;
};

export type Outbox = OutboxReader & { deliver: (entry: OutboxEntry) => void };

export const OUTBOX_FILE = 'outbox.jsonl';
const KEEP = 500;

export function createOutbox(
  dataDir: string | undefined,
  announce?: (entry: OutboxEntry) => void,
): Outbox {
  const entries: OutboxEntry[] = [];
  const file = dataDir ? path.join(dataDir, OUTBOX_FILE) : undefined;
  return {
    deliver(entry) {
      entries.push(entry);
      if (entries.length > KEEP) entries.splice(0, entries.length - KEEP);
      if (file) {
        const fresh = !existsSync(file);
        appendFileSync(file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
        if (fresh) chmodSync(file, 0o600);
      }
      announce?.(entry);
    },
    all: () => [...entries],
    latest: (identifier) => entries.findLast((entry) => entry.identifier === identifier),
  };
}

const PURPOSE_TEXT: Record<OutboxEntry['purpose'], string> = {
  login: 'sign-in',
  contact: 'contact change',
  recovery: 'password recovery',
};

/** One line a person running the service reads a delivered code from. */
export function codeLine(entry: OutboxEntry): string {
  return `one-time code ${entry.code} for ${entry.identifier} (${PURPOSE_TEXT[entry.purpose]} by ${entry.channel})`;
}
