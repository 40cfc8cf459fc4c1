import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { copyToLog, HostLog, redacted } from './host-log';

describe('redacted', () => {
  it.each([
    [
      'tovrena-desktop open-external https://127.0.0.1:8788/invitations/accept?token=abc123#x',
      'tovrena-desktop open-external https://127.0.0.1:8788/invitations/accept?[redacted]',
    ],
    ['second start tovrena://join?code=991822', 'second start tovrena://join?[redacted]'],
    ['fetch https://ann:hunter2@api.example.com/x', 'fetch https://[redacted]@api.example.com/x'],
    ['authorization: Bearer eyJhbGciOi.x.y', 'authorization: [redacted] [redacted]'],
    [
      'request failed {"refreshToken":"r-1","status":401}',
      'request failed {"refreshToken":"[redacted]","status":401}',
    ],
    ['password=letmein&user=ann', 'password=[redacted]&user=ann'],
    ["client_secret: 's3cr3t'", "client_secret: '[redacted]'"],
    ['TOVRENA_DEMO_PASSWORD=abc start', 'TOVRENA_DEMO_PASSWORD=[redacted] start'],
    // What carries no secret is kept whole.
    [
      'tovrena-desktop window up (headed); debugging endpoint ws://127.0.0.1:4100/devtools/browser/8f; profile /home/ann/.config/p',
      'tovrena-desktop window up (headed); debugging endpoint ws://127.0.0.1:4100/devtools/browser/8f; profile /home/ann/.config/p',
    ],
    ['the secure store is unavailable', 'the secure store is unavailable'],
  ])('%s', (line, kept) => expect(redacted(line)).toBe(kept));
});

describe('HostLog', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('appends, keeps the file private, and moves a full log to ".1"', () => {
    folder = mkdtempSync(path.join(tmpdir(), 'tovrena-log-'));
    const file = path.join(folder, 'host.log');
    writeFileSync(file, 'an earlier start\n');
    const log = new HostLog(file, 64);
    log.write('first line of this start\n');
    expect(readFileSync(file, 'utf8')).toBe('an earlier start\nfirst line of this start\n');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    log.write('a line that no longer fits in the limit\n');
    expect(readFileSync(`${file}.1`, 'utf8')).toBe('an earlier start\nfirst line of this start\n');
    expect(readFileSync(file, 'utf8')).toBe('a line that no longer fits in the limit\n');
    log.close();
    // A start that finds its log full begins a new one.
    writeFileSync(file, 'x'.repeat(64));
    new HostLog(file, 64).close();
    expect(readFileSync(`${file}.1`, 'utf8')).toBe('x'.repeat(64));
    expect(readFileSync(file, 'utf8')).toBe('');
  });

  it('copies what the streams are given, stamped and redacted; the streams get it as it was', () => {
    folder = mkdtempSync(path.join(tmpdir(), 'tovrena-log-'));
    const file = path.join(folder, 'host.log');
    const seen: string[] = [];
    const stream = { write: (chunk: string | Uint8Array) => seen.push(String(chunk)) > 0 };
    const log = new HostLog(file);
    copyToLog(log, [stream as never]);
    stream.write('opened https://x.test/a?token=1\nsecond\n');
    log.close();
    expect(seen).toEqual(['opened https://x.test/a?token=1\nsecond\n']);
    expect(readFileSync(file, 'utf8')).toMatch(
      /^\d{4}-\d\d-\d\dT[\d:.]+Z opened https:\/\/x\.test\/a\?\[redacted\]\n\S+Z second\n$/,
    );
  });

  it('drops a log it cannot write and never fails the start', () => {
    const log = new HostLog('/nonexistent-folder/host.log');
    expect(() => log.write('a line\n')).not.toThrow();
  });
});
