// The README's layout rows for the service's core, app and testing and for the host's platform folder name
// every file and folder there, and nothing that is gone; the host's row names each of its folders,
// and each folder has a row of its own.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');

/** The names in backticks of the layout row whose first cell is `folder`. */
function rowNames(folder: string): string[] {
  const row = readme.split('\n').find((line) => line.startsWith(`| \`${folder}\` |`));
  return row ? [...row.slice(folder.length + 4).matchAll(/`([^`]+)`/g)].map((m) => m[1]!) : [];
}

const entries = (folder: string) =>
  fs.readdirSync(path.join(root, folder), { withFileTypes: true });
const sourceFiles = (folder: string) =>
  entries(folder)
    .filter(
      (entry) => entry.isFile() && /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name),
    )
    .map((entry) => entry.name)
    .sort();
const named = (folder: string, row = folder) =>
  rowNames(row)
    .filter((name) => /^[a-z0-9-]+\.ts$/.test(name))
    .sort();

describe('the README layout', () => {
  it.each([
    ['packages/local-service/src/core', 'packages/local-service/src/core'],
    ['packages/local-service/src/app', 'packages/local-service/src/app'],
    ['packages/local-service/src/testing', 'packages/local-service/src/testing'],
    ['src/main/platform', 'src/main/platform/*.ts'],
    ['src/main', 'src/main'],
  ])('names every file of %s and no other', (folder, row) => {
    expect(named(folder, row)).toEqual(sourceFiles(folder));
  });

  it('names every folder of the platform', () => {
    const folders = entries('src/main/platform')
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((name) => !rowNames('src/main/platform').includes(name))).toEqual([]);
  });

  it('gives every folder of the host a row, named in the host row, and no row to a folder that is gone', () => {
    const folders = entries('src/main')
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
    const rows = readme
      .split('\n')
      .map((line) => /^\| `src\/main\/([a-z0-9-]+)` \|/.exec(line)?.[1])
      .filter((name) => name !== undefined)
      .sort();
    expect(rows).toEqual(folders);
    expect(folders.filter((name) => !rowNames('src/main').includes(name))).toEqual([]);
  });
});
