/*
 * Checks the shared rules for names, requests and addresses, then drives the download service on
 * real files, and last starts it on journals left by an earlier run. In the service tests the
 * network and the save dialog are steered by hand, while staging folders, journal and commits are
 * real. A test there opens a scope, requests a download, answers the dialog, feeds or ends the
 * transfer and waits for a final status. Each test works in its own temporary folder, which is
 * removed afterwards.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  allowedDownloadUrl,
  downloadName,
  isDownloadRequest,
  type DownloadSnapshot,
} from '@shared/downloads';
import { DownloadFiles } from './download-files';
import { Downloads, type DownloadFetch } from './downloads';

describe('downloadName', () => {
  // The rows pin one rule or edge each: both kinds of slash cut the path, reserved device names
  // get an underscore only as a whole word (console.log stays), outer spaces and dots go, an empty
  // result becomes 'download', and a letter with a combining accent is composed.
  test.each([
    ['a/b\\c:d.txt', 'c_d.txt'],
    ['con.txt', '_con.txt'],
    ['LPT3 x', '_LPT3 x'],
    ['com0', 'com0'],
    ['console.log', 'console.log'],
    ['  report. ', 'report'],
    ['...', 'download'],
    ['', 'download'],
    ['a\u0000b\u200bc?.pdf', 'a_b_c_.pdf'],
    ['e\u0301.txt', '\u00e9.txt'],
  ])('%j becomes %j', (input, output) => {
    expect(downloadName(input)).toBe(output);
  });

  test('a long name keeps its extension and whole characters within 180 bytes', () => {
    const name = downloadName(`${'文'.repeat(300)}.pdf`);
    expect(name).toBe(`${'文'.repeat(58)}.pdf`);
    // Each of these characters takes 3 bytes and the extension 4, which leaves 176 of the 180.
    // That fits 58 characters, and 58 * 3 + 4 = 178; a 59th would need 181.
    expect(new TextEncoder().encode(name).length).toBe(178);
  });

  test('every result is a fixed point', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (value) => {
        const once = downloadName(value);
        // Requests are accepted only with a name already in sanitised form, so a name that changed
        // on a second pass would be refused although it had just been sanitised.
        expect(downloadName(once)).toBe(once);
      }),
      { numRuns: 2000 },
    );
  });

  test('requests carry names already in their sanitised form', () => {
    const request = (name: string) => ({
      operation: 'remote',
      scope: 1,
      source: { name, url: 'https://a.example/x' },
    });
    expect(isDownloadRequest(request('report.pdf'))).toBe(true);
    expect(isDownloadRequest(request('a/report.pdf'))).toBe(false);
    expect(isDownloadRequest({ ...request('x'), extra: 1 })).toBe(false);
    // The bytes must be a real Uint8Array; a plain array of numbers is refused.
    expect(
      isDownloadRequest({ operation: 'export', scope: 1, source: { name: 'x', bytes: [1] } }),
    ).toBe(false);
    // The id has the 36 characters of a UUID but not its form, so length alone is not enough.
    expect(isDownloadRequest({ operation: 'cancel', scope: 1, id: 'A'.repeat(36) })).toBe(false);
  });

  test.each([
    ['an address of the longest length', 'remote', 'x'.repeat(16384 - 23), true],
    ['a longer address', 'remote', 'x'.repeat(16384 - 22), false],
    ['an export of the largest size', 'export', new Uint8Array(33_554_432), true],
    ['a larger export', 'export', new Uint8Array(33_554_433), false],
  ])('%s is accepted: %s', (_name, operation, content, valid) => {
    const source =
      typeof content === 'string'
        ? { name: 'a.pdf', url: `https://assets.example/${content}` }
        : { name: 'a.pdf', bytes: content };
    expect(isDownloadRequest({ operation, scope: 1, source })).toBe(valid);
  });

  test.each([
    ['https://assets.example/a.png', true],
    ['https://api.example/a.png', false],
    ['https://assets.example/a.png#x', false],
    ['https://u:p@assets.example/a.png', false],
    ['http://assets.example/a.png', false],
    ['https://other.example/a.png', false],
    ['not a url', false],
  ])('allowed %s: %s', (url, allowed) => {
    // The API origin is in the allowed list and also in the excluded list of the call below, which
    // shows that exclusion wins.
    const origins = ['https://assets.example', 'https://api.example'];
    expect(allowedDownloadUrl(url, origins, ['https://api.example'])).toBe(allowed);
  });
});

// Real file-system work: generous under a loaded machine, instant when it is not.
const wait = { timeout: 10_000 };

/**
 * The test's grip on one response body: it decides when bytes arrive and when the body ends.
 */
type Transfer = { push: (text: string) => void; end: () => void };

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'tovrena-downloads-'));
});
afterEach(async () => {
  // One test fakes the timers. Restoring them here also covers the case where that test fails, so
  // the next one does not inherit a stopped clock.
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

/**
 * Builds a service in which nothing moves by itself: a dialog stays open until pick answers it and
 * a body stays open until its transfer ends or is aborted. The status and headers given here apply
 * to every response of that service.
 */
function setup(overrides: { status?: number; headers?: Record<string, string> } = {}) {
  const snapshots: DownloadSnapshot[] = [];
  const transfers = new Map<string, Transfer>();
  const dialogs: ((file: string | null) => void)[] = [];
  const journal = path.join(root, 'profile', 'pending-downloads.json');
  const fetch: DownloadFetch = async (url, signal) => {
    let control!: ReadableStreamDefaultController<Uint8Array>;
    // The stream calls start inside its constructor, so control is set before the lines below use
    // it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (control = c) });
    // A real fetch breaks its body on abort. Without this a reader waiting for the next chunk
    // would hang after a cancel.
    signal.addEventListener('abort', () => control.error(signal.reason));
    transfers.set(url, {
      push: (text) => control.enqueue(new TextEncoder().encode(text)),
      end: () => control.close(),
    });
    return new Response(body, { status: overrides.status ?? 200, headers: overrides.headers });
  };
  const downloads = new Downloads({
    files: new DownloadFiles(journal),
    fetch,
    allowed: (url) => url.startsWith('https://assets.example/'),
    choose: () => new Promise((resolve) => dialogs.push(resolve)),
    reveal: () => undefined,
    publish: (s) => snapshots.push(s),
  });
  const status = (id: string) => downloads.snapshot().items.find((i) => i.id === id)?.status;
  // Waits for any final status, so a job that ends the wrong way fails at the test's own assertion
  // instead of running into the timeout.
  const settled = (id: string) =>
    vi.waitFor(() => expect(['completed', 'failed', 'cancelled']).toContain(status(id)), wait);
  const open = async () =>
    ((await downloads.request({ operation: 'open' })) as DownloadSnapshot).scope;
  const remote = (scope: number, file: string) =>
    downloads.request({
      operation: 'remote',
      scope,
      source: { name: 'x.bin', url: `https://assets.example/${file}` },
    }) as Promise<string>;
  // The dialog opens some time after the request, hence the wait. Answers go to the oldest open
  // dialog first, so tests with several jobs must pick in the order of their requests.
  const pick = async (file: string | null) => {
    await vi.waitFor(() => expect(dialogs.length).toBeGreaterThan(0), { ...wait, interval: 2 });
    dialogs.shift()!(file);
  };
  const transfer = async (file: string) => {
    await vi.waitFor(
      () => expect(transfers.has(`https://assets.example/${file}`)).toBe(true),
      wait,
    );
    return transfers.get(`https://assets.example/${file}`)!;
  };
  return { downloads, snapshots, status, settled, open, remote, pick, transfer, journal };
}

const stagingLeft = async (folder: string) =>
  (await readdir(folder)).filter((f) => f.startsWith('.tovrena-download-'));

describe('downloads service', () => {
  test('a remote asset lands at the chosen path through a staging folder', async () => {
    const s = setup({ headers: { 'content-length': '5' } });
    const scope = await s.open();
    const target = path.join(root, 'saved.bin');
    const pending = s.remote(scope, 'a');
    await s.pick(target);
    const id = await pending;
    const t = await s.transfer('a');
    // The staging folder lies beside the chosen file, which lets the commit link or rename within
    // one directory.
    expect(await stagingLeft(root)).toHaveLength(1);
    t.push('he');
    t.push('llo');
    t.end();
    await s.settled(id);
    expect(s.status(id)).toBe('completed');
    expect(await readFile(target, 'utf8')).toBe('hello');
    expect(await stagingLeft(root)).toStrictEqual([]);
    expect(JSON.parse(await readFile(s.journal, 'utf8'))).toStrictEqual([]);
    const statuses = s.snapshots.flatMap((x) => x.items.map((i) => i.status));
    // Checks that each of these statuses was published at some point, not their order.
    expect(statuses).toEqual(expect.arrayContaining(['selecting', 'downloading', 'saving']));
    // The name follows the file the user chose, not the 'x.bin' of the request, and the total
    // comes from the content-length header.
    expect(s.downloads.snapshot().items[0]).toMatchObject({ name: 'saved.bin', total: 5 });
  });

  test('an export replaces an unchanged existing file', async () => {
    const s = setup();
    const scope = await s.open();
    const target = path.join(root, 'report.csv');
    await writeFile(target, 'old');
    const pending = s.downloads.request({
      operation: 'export',
      scope,
      source: { name: 'report.csv', bytes: new TextEncoder().encode('new') },
    });
    await s.pick(target);
    const id = (await pending) as string;
    // No wait is needed here: an export has finished by the time its request resolves, while a
    // remote job goes on after its id is returned.
    expect(s.status(id)).toBe('completed');
    expect(await readFile(target, 'utf8')).toBe('new');
  });

  test('a destination that changed since it was chosen is never overwritten', async () => {
    const s = setup();
    const scope = await s.open();
    const appeared = path.join(root, 'appeared.bin');
    const modified = path.join(root, 'modified.bin');
    await writeFile(modified, 'mine');
    const first = s.remote(scope, 'a');
    await s.pick(appeared);
    const second = s.remote(scope, 'b');
    await s.pick(modified);
    const [a, b] = [await first, await second];
    // Both files change after the requests have answered and before either body ends. The first
    // destination was missing when chosen and now exists; the second grew from 4 to 12 bytes, so
    // its fingerprint differs. Either mismatch makes the commit throw.
    await writeFile(appeared, 'user file');
    await writeFile(modified, 'mine, edited');
    for (const file of ['a', 'b']) (await s.transfer(file)).end();
    await s.settled(a);
    await s.settled(b);
    expect([s.status(a), s.status(b)]).toStrictEqual(['failed', 'failed']);
    expect(await readFile(appeared, 'utf8')).toBe('user file');
    expect(await readFile(modified, 'utf8')).toBe('mine, edited');
    expect(await stagingLeft(root)).toStrictEqual([]);
  });

  test('at most four jobs in flight, and one transfer per address', async () => {
    const s = setup();
    const scope = await s.open();
    const first = s.remote(scope, 'a');
    await expect(s.remote(scope, 'a')).rejects.toThrow('Download source unavailable');
    // These promises are not awaited, since their dialogs stay open to the end of the test.
    for (const f of ['b', 'c', 'd']) void s.remote(scope, f);
    await vi.waitFor(() => expect(s.downloads.snapshot().items).toHaveLength(4), wait);
    await expect(s.remote(scope, 'e')).rejects.toThrow('Too many active downloads');
    // Closing the oldest dialog without a file cancels job 'a', which frees both its place among
    // the four and its address, so the same request succeeds below.
    await s.pick(null);
    expect(s.status(await first)).toBe('cancelled');
    void s.remote(scope, 'a');
    await vi.waitFor(
      () =>
        expect(s.downloads.snapshot().items.filter((i) => i.status === 'selecting')).toHaveLength(
          4,
        ),
      wait,
    );
  });

  test('a cancel while the dialog is open ends the job; a file picked later is not written', async () => {
    const s = setup();
    const scope = await s.open();
    const pending = s.remote(scope, 'a');
    await vi.waitFor(() => expect(s.downloads.snapshot().items).toHaveLength(1), wait);
    // The id has to come from the snapshot, because the request itself is still waiting for the
    // dialog.
    const id = s.downloads.snapshot().items[0]!.id;
    await s.downloads.request({ operation: 'cancel', scope, id });
    expect(s.status(id)).toBe('cancelled');
    await s.pick(path.join(root, 'late.bin'));
    // Waiting for the request to finish gives a wrong write the chance to happen before the checks
    // look for it.
    await pending;
    await expect(stat(path.join(root, 'late.bin'))).rejects.toThrow();
    expect(await stagingLeft(root)).toStrictEqual([]);
  });

  test('a redirect fails the job', async () => {
    const s = setup({ status: 302 });
    const scope = await s.open();
    const pending = s.remote(scope, 'a');
    await s.pick(path.join(root, 'r.bin'));
    const id = await pending;
    await s.settled(id);
    expect(s.status(id)).toBe('failed');
    expect(await stagingLeft(root)).toStrictEqual([]);
  });

  test('a transfer silent for 60 s fails', async () => {
    // Only these two functions are faked, so a minute passes at once while file work stays real.
    // It must come before the job starts, or its timeout would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    const scope = await s.open();
    const pending = s.remote(scope, 'a');
    await s.pick(path.join(root, 'slow.bin'));
    const id = await pending;
    // The transfer must have begun before the clock jumps; a timer set after the jump would not be
    // fired by it.
    await s.transfer('a');
    vi.advanceTimersByTime(60_000);
    await s.settled(id);
    expect(s.status(id)).toBe('failed');
  });

  test('a new scope cancels running transfers and refuses the old scope', async () => {
    const s = setup();
    const old = await s.open();
    const pending = s.remote(old, 'a');
    await s.pick(path.join(root, 'x.bin'));
    await pending;
    await s.transfer('a');
    const scope = await s.open();
    expect(s.snapshots.at(-1)).toStrictEqual({ scope, items: [] });
    expect(s.downloads.active()).toBe(false);
    await expect(s.downloads.request({ operation: 'list', scope: old })).rejects.toThrow(
      'Stale desktop download scope',
    );
    // Closing with the old scope is quietly ignored, unlike the list request above, and leaves the
    // new scope open.
    await s.downloads.request({ operation: 'close', scope: old });
    expect(s.downloads.snapshot().scope).toBe(scope);
    expect(await stagingLeft(root)).toStrictEqual([]);
  });

  test('the 21st job drops the oldest settled one', async () => {
    const s = setup();
    const scope = await s.open();
    const ids: string[] = [];
    for (let i = 0; i < 21; i++) {
      const pending = s.remote(scope, `f${i}`);
      // Each job is cancelled before the next begins, so the limit of four active jobs never
      // interferes. After 21 jobs the first id is gone and the other 20 remain in order.
      await s.pick(null);
      ids.push(await pending);
    }
    const kept = s.downloads.snapshot().items.map((i) => i.id);
    expect(kept).toStrictEqual(ids.slice(1));
  });
});

describe('journal recovery', () => {
  test('a crash between staging and commit leaves nothing behind at the next start', async () => {
    const journal = path.join(root, 'profile', 'pending-downloads.json');
    const target = path.join(root, 'kept.txt');
    await writeFile(target, 'user data');
    const crashed = new DownloadFiles(journal);
    await crashed.recover();
    // The folder is in the journal before it is created on disk, so the next start can find it
    // wherever the run stopped. The id must be 36 hex digits or hyphens, or create refuses it.
    const staged = await crashed.create(target, '2d1c5a0e-7d7b-4f37-9c1e-6a2a8e3b9f01');
    await staged.export(new TextEncoder().encode('half'));
    // The process dies here: no commit, no discard.
    const next = new DownloadFiles(journal);
    expect(await next.recover()).toStrictEqual({ kept: [] });
    expect(await stagingLeft(root)).toStrictEqual([]);
    expect(await readFile(target, 'utf8')).toBe('user data');
    expect(JSON.parse(await readFile(journal, 'utf8'))).toStrictEqual([]);
  });

  test('a folder that cannot be removed stays listed and new downloads still work', async () => {
    const journal = path.join(root, 'pending-downloads.json');
    const stuck = path.join(root, '.tovrena-download-0d9d3b0e-1c55-4c43-8f3e-8a5a9e7c1b22');
    const gone = path.join(root, '.tovrena-download-11111111-2222-4333-8444-555555555555');
    await mkdir(stuck);
    // Removal deletes only the staged content file and then the empty folder, so this extra file
    // makes it fail. The folder named gone does not exist, which counts as removed and takes it
    // off the list.
    await writeFile(path.join(stuck, 'user-note.txt'), 'not ours');
    await writeFile(journal, JSON.stringify([stuck, gone]));
    const files = new DownloadFiles(journal);
    const reported: string[] = [];
    const downloads = new Downloads({
      files,
      fetch: () => Promise.reject(new Error('unused')),
      allowed: () => true,
      choose: async () => path.join(root, 'fresh.csv'),
      reveal: () => undefined,
      publish: () => undefined,
      report: (kept) => reported.push(...kept.map((k) => k.folder)),
    });
    const { scope } = (await downloads.request({ operation: 'open' })) as DownloadSnapshot;
    const id = await downloads.request({
      operation: 'export',
      scope,
      source: { name: 'fresh.csv', bytes: new Uint8Array([1]) },
    });
    expect(downloads.snapshot().items.find((i) => i.id === id)?.status).toBe('completed');
    expect(reported).toStrictEqual([stuck]);
    // The finished export has added and removed its own entry, so only the stuck folder is left.
    expect(JSON.parse(await readFile(journal, 'utf8'))).toStrictEqual([stuck]);
    expect(await readFile(path.join(stuck, 'user-note.txt'), 'utf8')).toBe('not ours');
  });

  // The 65 entries are all well-formed names, so their number alone is refused. The foreign path
  // matters most: recovery removes what the journal lists, so it checks the whole list before it
  // touches a single folder.
  test.each([
    [
      '65 entries',
      JSON.stringify(Array.from({ length: 65 }, () => '/x/.tovrena-download-' + '0'.repeat(36))),
    ],
    ['a foreign path', JSON.stringify(['/home/user/Documents'])],
    ['broken JSON', '{'],
  ])('a journal with %s makes downloads unavailable', async (_, text) => {
    const journal = path.join(root, 'pending-downloads.json');
    await writeFile(journal, text);
    const downloads = new Downloads({
      files: new DownloadFiles(journal),
      fetch: () => Promise.reject(new Error('unused')),
      allowed: () => true,
      choose: async () => null,
      reveal: () => undefined,
      publish: () => undefined,
    });
    await expect(downloads.request({ operation: 'open' })).rejects.toThrow(
      'Download cleanup unavailable',
    );
  });
});
