import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createResourceHandler, resourcePath } from './protocol';

describe('resourcePath', () => {
  it.each([
    ['app://desktop/index.html', 'GET', 'index.html'],
    ['app://desktop/index.html#/workspaces/x?a=1', 'HEAD', 'index.html'],
    ['app://desktop/assets/a%20b.js', 'GET', path.join('assets', 'a b.js')],
  ])('%s %s', (url, method, expected) => expect(resourcePath(url, method)).toBe(expected));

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
    root = mkdtempSync(path.join(tmpdir(), 'tovrena-protocol-'));
    renderer = path.join(root, 'renderer');
    mkdirSync(path.join(renderer, 'assets', 'folder'), { recursive: true });
    writeFileSync(path.join(renderer, 'index.html'), '<!doctype html><p>hi</p>');
    writeFileSync(path.join(renderer, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    symlinkSync(path.join(root, 'secret.txt'), path.join(renderer, 'assets', 'out.txt'));
    symlinkSync(path.join(renderer, 'assets', 'app.js'), path.join(renderer, 'assets', 'in.js'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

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
});
