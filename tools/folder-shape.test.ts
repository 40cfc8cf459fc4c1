// The renderer's folders keep the shape the README's layout table gives them: an area holds those of
// the four folders it needs, or only domain folders each holding them; a folder of renderer/shared
// either has that shape or a README row of its own saying what it holds.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const renderer = path.join(root, 'packages/workbench/src/renderer');

const FOLDERS = new Set(['api', 'model', 'components', 'routes']);
/** What may sit beside the four folders or the domain folders. */
const besideFolders = (file: string) =>
  file === 'texts.ts' ||
  file === 'texts.test.ts' ||
  /^([a-z0-9-]+-)?test-(harness|support)\.tsx?$/.test(file);

type Entries = { folders: string[]; files: string[] };

/** One folder's entries; an empty folder is left out, as git keeps none. */
function entries(dir: string): Entries {
  const all = fs.readdirSync(dir, { withFileTypes: true });
  return {
    folders: all
      .filter((entry) => entry.isDirectory() && fs.readdirSync(path.join(dir, entry.name)).length)
      .map((entry) => entry.name)
      .sort(),
    files: all
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name)
      .sort(),
  };
}

/** What is off the shape in one area, each as a path under it and the reason. */
function shapeProblems({ folders, files }: Entries, read: (folder: string) => Entries) {
  const problems = files
    .filter((file) => !besideFolders(file))
    .map((file) => `${file}: stray file`);
  const four = folders.filter((folder) => FOLDERS.has(folder));
  const domains = folders.filter((folder) => !FOLDERS.has(folder));
  if (folders.length === 0) problems.push('.: none of api, model, components, routes');
  if (four.length > 0)
    problems.push(...domains.map((folder) => `${folder}/: beside ${four.join(', ')}`));
  else
    for (const domain of domains) {
      const inner = read(domain);
      problems.push(...inner.files.map((file) => `${domain}/${file}: stray file`));
      problems.push(
        ...inner.folders
          .filter((folder) => !FOLDERS.has(folder))
          .map((folder) => `${domain}/${folder}/: not one of the four folders`),
      );
      if (inner.folders.length === 0)
        problems.push(`${domain}/: none of api, model, components, routes`);
    }
  return problems;
}

const checked = (dir: string) =>
  shapeProblems(entries(dir), (folder) => entries(path.join(dir, folder)));

/** The folders of renderer/shared that the README's layout table describes one by one. */
function describedSharedFolders() {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  return [...readme.matchAll(/^\| `renderer\/shared\/([a-z0-9-]+)` \|/gm)].map(
    (match) => match[1]!,
  );
}

describe('the shape of an area', () => {
  const area = (folders: string[], files: string[] = []) => ({ folders, files });
  const inside: Record<string, Entries> = {
    chat: area(['api', 'components']),
    mixed: area(['components'], ['helper.ts']),
    nested: area(['model', 'widgets']),
    bare: area([]),
  };
  it.each<[string, Entries, string[]]>([
    [
      'the four folders and texts',
      area(['api', 'components', 'model', 'routes'], ['texts.ts']),
      [],
    ],
    ['some of the four and test support', area(['routes'], ['test-harness.tsx']), []],
    ['a named test helper', area(['api'], ['wecom-test-support.tsx']), []],
    ['a flat file', area(['components'], ['page.tsx']), ['page.tsx: stray file']],
    ['a folder beside the four', area(['api', 'import'], []), ['import/: beside api']],
    ['only domain folders', area(['chat']), []],
    ['a file in a domain folder', area(['mixed']), ['mixed/helper.ts: stray file']],
    [
      'a domain folder with another folder',
      area(['nested']),
      ['nested/widgets/: not one of the four folders'],
    ],
    ['an empty domain folder', area(['bare']), ['bare/: none of api, model, components, routes']],
    ['nothing at all', area([], ['texts.ts']), ['.: none of api, model, components, routes']],
  ])('%s', (_, entries, problems) => {
    expect(shapeProblems(entries, (folder) => inside[folder]!)).toEqual(problems);
  });
});

describe('the renderer keeps the README layout', () => {
  const features = path.join(renderer, 'features');
  const areas = [
    ...entries(features)
      .folders.filter((name) => name !== 'private-domain')
      .map((name) => `features/${name}`),
    ...entries(path.join(features, 'private-domain')).folders.map(
      (name) => `features/private-domain/${name}`,
    ),
  ];

  it.each(areas)('%s', (area) => {
    expect(checked(path.join(renderer, area))).toEqual([]);
  });

  const described = describedSharedFolders();
  const shared = entries(path.join(renderer, 'shared')).folders;

  it('describes in the README only folders that exist', () => {
    expect(described.filter((name) => !shared.includes(name))).toEqual([]);
  });

  it.each(shared.filter((name) => !described.includes(name)))('shared/%s', (name) => {
    expect(checked(path.join(renderer, 'shared', name))).toEqual([]);
  });
});
