/*
 * Checks which addresses the app scheme accepts, how accepted files are served from disk, and
 * which files a document names for reading ahead. The address and document cases work on plain
 * strings, while the handler cases run against a real temporary folder, because links and folders
 * are settled by the file system. The cases for files read ahead replace the file reader and the
 * clock, so that a body tells whether it came from the early read or from a later one. Refused
 * addresses and refused files end in the same 404.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AHEAD_FRESH_MS,
  createResourceHandler,
  documentFiles,
  resourcePath,
  type ResourceHandler,
} from './protocol';

// The fragment is dropped and percent escapes are decoded before the path is checked. The result
// is joined with the platform's separator, so the expected value is built with path.join.
describe('resourcePath', () => {
  it.each([
    ['app://desktop/index.html', 'GET', 'index.html'],
    ['app://desktop/index.html#/workspaces/x?a=1', 'HEAD', 'index.html'],
    ['app://desktop/assets/a%20b.js', 'GET', path.join('assets', 'a b.js')],
  ])('%s %s', (url, method, expected) => expect(resourcePath(url, method)).toBe(expected));

  // The cases reach different checks. A bare "?" leaves the parsed search empty, so only the look
  // at the raw address catches it. "%2e%2e%2findex.html" is one segment to the URL parser, which
  // therefore leaves it alone; decoding then yields a ".." segment, which is refused. "%zz" makes
  // decodeURIComponent throw, and the doubled slash leaves an empty segment.
  it.each([
    ['app://desktop/', 'GET'],
    ['app://desktop//index.html', 'GET'],
    ['app://desktop/index.html?x=1', 'GET'],
    ['app://desktop/index.html?', 'GET'],
    ['app://desktop/assets/', 'GET'],
    ['app://desktop/assets/%2e%2e%2findex.html', 'GET'],
    ['app://desktop/assets/..%2F..%2Fetc', 'GET'],
    ['app://desktop/assets/a%5Cb', 'GET'],
    ['app://desktop/assets/a%3Ab', 'GET'],
    ['app://desktop/assets/a%00b', 'GET'],
    ['app://desktop/assets/a%7Fb', 'GET'],
    ['app://desktop/assets/%zz', 'GET'],
    ['app://desktop/other.html', 'GET'],
    ['app://other/index.html', 'GET'],
    ['app://desktop:1/index.html', 'GET'],
    ['app://u:p@desktop/index.html', 'GET'],
    ['https://desktop/index.html', 'GET'],
    ['app://desktop/index.html', 'POST'],
  ])('refuses %s %s', (url, method) => expect(resourcePath(url, method)).toBeUndefined());
});

describe('createResourceHandler', () => {
  let root: string;
  let renderer: string;
  const policy = "default-src 'none'";
  beforeAll(() => {
    // The renderer folder is one level below the temporary root, so secret.txt is a real, readable
    // file just outside what may be served. A 404 for it then comes from the folder rule and not
    // from a missing file.
    root = mkdtempSync(path.join(tmpdir(), 'tovrena-protocol-'));
    renderer = path.join(root, 'renderer');
    mkdirSync(path.join(renderer, 'assets', 'folder'), { recursive: true });
    writeFileSync(path.join(renderer, 'index.html'), '<!doctype html><p>hi</p>');
    writeFileSync(path.join(renderer, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    // The link's own path is inside assets, but realpath turns it into the file beside the
    // renderer folder, and the relative path then starts with "..".
    symlinkSync(path.join(root, 'secret.txt'), path.join(renderer, 'assets', 'out.txt'));
    symlinkSync(path.join(renderer, 'assets', 'app.js'), path.join(renderer, 'assets', 'in.js'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each call builds a new handler with the default file reader and nothing read ahead, so no
  // request depends on an earlier one.
  const call = (url: string, method = 'GET') =>
    createResourceHandler(renderer, policy)(new Request(url, { method }));

  it('serves the document with its type and the three security headers', async () => {
    const response = await call('app://desktop/index.html');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.text()).toContain('hi');
  });

  // HEAD goes through the same file check and fetch as GET, and the body is then cancelled.
  // Comparing the whole header lists also covers the content length, which still gives the size of
  // the file.
  it('answers HEAD with the status and headers of GET and no body', async () => {
    const [get, head] = [
      await call('app://desktop/index.html'),
      await call('app://desktop/index.html', 'HEAD'),
    ];
    expect(head.status).toBe(get.status);
    expect([...head.headers]).toEqual([...get.headers]);
    expect(await head.text()).toBe('');
  });

  it('follows a link that stays inside the folder', async () => {
    expect(await (await call('app://desktop/assets/in.js')).text()).toBe('console.log(1)');
  });

  // These fail at different points: out.txt resolves outside the folder, "folder" is not a file,
  // missing.js makes realpath reject, and the last two are refused as addresses before the disk is
  // touched. The answer must not tell these apart.
  it.each([
    'app://desktop/assets/out.txt',
    'app://desktop/assets/folder',
    'app://desktop/assets/missing.js',
    'app://desktop/assets/%2e%2e%2f..%2fsecret.txt',
    'app://desktop/',
  ])('%s is Not found with the headers', async (url) => {
    const response = await call(url);
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('Not found');
    expect(response.headers.get('content-security-policy')).toBe(policy);
  });

  describe('files read ahead for the first load', () => {
    const app = path.join('assets', 'app.js');
    // These three are shared by the tests below, so each test that reads versions sets the clock
    // and the version before it builds its handler.
    let clock = 0;
    let version = 1;
    let read: () => void = () => {};
    // Each read gives the file's current version; the first one is the read made ahead.
    const fetchVersion = async (file: string) => {
      // The signal and the text are produced in one synchronous run: a test waiting for the signal
      // resumes only after the current version has been put into the body.
      read();
      return new Response(`v${version} ${path.basename(file)}`, {
        headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
      });
    };
    const handler = (ahead: string[]) => {
      // The signal is put in place before the handler is built, because building the handler is
      // what starts the early reads.
      const readAhead = new Promise<void>((resolve) => (read = resolve));
      const h = createResourceHandler(renderer, policy, fetchVersion, {
        ahead,
        now: () => clock,
      });
      return { h, readAhead };
    };
    const get = (h: ResourceHandler, url: string, method = 'GET') =>
      h(new Request(url, { method }));

    it('answers the first request from what was read, with the same headers, then the folder', async () => {
      clock = 0;
      version = 1;
      const { h, readAhead } = handler([app]);
      await readAhead;
      // From here a fresh read gives v2, so a v1 body can only come from the early read.
      version = 2;
      // HEAD does not take the early copy, so the GET that follows still finds it.
      const head = await get(h, 'app://desktop/assets/app.js', 'HEAD');
      const first = await get(h, 'app://desktop/assets/app.js');
      expect(await first.text()).toBe('v1 app.js');
      expect([...first.headers]).toEqual([...head.headers]);
      // The first GET removed the entry, so this one reads the folder.
      expect(await (await get(h, 'app://desktop/assets/app.js')).text()).toBe('v2 app.js');
    });

    it('reads the folder again once what was read is no longer recent', async () => {
      clock = 0;
      version = 1;
      const { h, readAhead } = handler([app]);
      await readAhead;
      version = 2;
      // The age must exceed the limit: at exactly 10,000 ms the copy would still be used, at
      // 10,001 it is not.
      clock = AHEAD_FRESH_MS + 1;
      expect(await (await get(h, 'app://desktop/assets/app.js')).text()).toBe('v2 app.js');
    });

    // An early read goes through the same check as a request. A link leading outside gives nothing
    // and a missing file's rejection is turned into nothing; the request then checks the folder
    // again and gets the 404.
    it.each([
      [path.join('assets', 'out.txt'), 'app://desktop/assets/out.txt'],
      [path.join('assets', 'missing.js'), 'app://desktop/assets/missing.js'],
    ])('keeps the folder rules for %s', async (relative, url) => {
      clock = 0;
      const response = await get(
        createResourceHandler(renderer, policy, undefined, { ahead: [relative] }),
        url,
      );
      expect(response.status).toBe(404);
      expect(response.headers.get('content-security-policy')).toBe(policy);
    });
  });
});

describe('documentFiles', () => {
  // The repeated main-2.js is listed once, at its first position. "/assets/../secret.js" resolves
  // to "/secret.js", which is outside the assets, and data-src on a div does not count as a file.
  it('names the document, its scripts and styles, once each, and nothing outside the assets', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/main-2.js">
      <link rel="stylesheet" crossorigin href="/assets/main-3.css">
      <link rel="modulepreload" crossorigin href="/assets/main-2.js">
      <link rel="icon" href="/favicon.ico">
      <link rel="modulepreload" href="/assets/../secret.js">
      <script src="https://example.com/x.js"></script>
    </head><body><div id="root" data-src="/assets/not-a-file.js"></div></body></html>`;
    expect(documentFiles(html)).toEqual([
      'index.html',
      path.join('assets', 'index-1.js'),
      path.join('assets', 'main-2.js'),
      path.join('assets', 'main-3.css'),
    ]);
  });
});
