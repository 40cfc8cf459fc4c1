/*
 * Checks the rules that decide a Debian package's version, Node runtime, carried files, legal
 * texts and manual page. Tables of inputs and expected answers cover the pure functions, while the
 * scan of installed modules works on a temporary folder that each test removes itself. Version
 * order and the manual page are judged by the system's own dpkg and man, and those cases are
 * skipped where the shell does not find the tool. No test depends on another's result.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  commandsOf,
  copyrightFile,
  debianVersion,
  desktopEntry,
  isShippedFile,
  libraryStanza,
  loadedPackages,
  manualPage,
  noticesOf,
  rendererFilesOf,
  runtimeProblem,
  satisfiesEngines,
  shippedUnrunParts,
  UNRUN_PARTS,
} from './debian-package';

/**
 * The lookup goes through sh because command is a shell builtin; a missing tool or a missing shell
 * both leave a status other than 0.
 */
const hasDpkg = spawnSync('sh', ['-c', 'command -v dpkg']).status === 0;

describe('satisfiesEngines', () => {
  // One of the two ranges must hold in full. v21.7.0 meets >=20.19 but not <21, and falls short of
  // 22.12, so it is refused; v22.12.0 equals 22.12 because a missing part counts as zero.
  const engines = '>=20.19 <21 || >=22.12';
  it.each([
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v20.18.9', false],
    ['v21.7.0', false],
    ['v22.11.0', false],
    ['v22.12.0', true],
    ['v24.1.0', true],
  ])('%s is supported: %s', (version, supported) => {
    expect(satisfiesEngines(version, engines)).toBe(supported);
  });

  it('refuses a range it cannot read rather than pass it', () => {
    // A caret is not among the comparators the parser knows, so the build stops instead of
    // guessing what the range admits.
    expect(() => satisfiesEngines('v20.19.0', '^20.19')).toThrow('Unreadable engines range');
  });
});

describe('runtimeProblem', () => {
  // The range comes from the real package.json, so changing engines there can change which rows
  // below hold.
  const engines = (
    JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      engines: { node: string };
    }
  ).engines.node;
  it.each([
    ['v24.24.0', '2026-12-31', undefined],
    ['v24.24.0', '2028-04-30', undefined],
    ['v24.24.0', '2028-05-01', 'support ended on 2028-04-30'],
    ['v22.12.0', '2027-04-30', undefined],
    ['v22.22.1', '2027-05-01', 'support ended on 2027-04-30'],
    ['v20.20.2', '2026-04-30', undefined],
    ['v20.20.2', '2026-05-01', 'support ended on 2026-04-30'],
    ['v20.20.2', '2026-12-31', 'support ended on 2026-04-30'],
    ['v22.11.0', '2026-12-31', 'not one the host supports'],
    ['v23.11.1', '2026-12-31', 'not one the host supports'],
    ['v25.2.0', '2026-12-31', 'not one the host supports'],
  ])('Node %s on %s: %s', (version, day, problem) => {
    // The day is compared as a UTC date string, and the last day itself still counts as supported:
    // 2028-04-30 passes and 2028-05-01 does not. The engines range is checked first, so v22.11.0
    // is reported as unsupported whatever the day.
    const found = runtimeProblem(version, engines, new Date(`${day}T12:00:00Z`));
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  it('refuses a line the range admits but whose end it does not know', () => {
    // Version 26 satisfies >=24 but has no entry in the end-of-life table. An unknown line is
    // refused until its last day is entered, not taken as supported.
    expect(runtimeProblem('v26.1.0', '>=24', new Date('2026-12-31'))).toContain(
      'no known end of support',
    );
  });
});

describe('loadedPackages', () => {
  it('finds every form the host bundles load a package in, and leaves Node and relative files', () => {
    // One line for each form of import or require, with near misses among them: path is a Node
    // module even without the node: prefix, and the last line is a plain string that loads
    // nothing.
    const code = [
      'import { chmodSync } from "node:fs";',
      'import path2 from "path";',
      'import { a } from "./chunks/chunk-ABC.js";',
      'import "side-effect";',
      'const { AsyncEntry } = await import("@napi-rs/keyring");',
      'library ??= createRequire(import.meta.url)("dbus-next");',
      'const load = () => require2("playwright-core").chromium;',
      'const root = require2.resolve("playwright-core/package.json");',
      'const url = require("node:url");',
      'import { x } from "@scope/name/deep/file.js";',
      'console.log("not-a-package");',
    ].join('\n');
    // Deep paths are cut to the package name, two segments for a scoped one, so the two
    // playwright-core lines give a single entry. The result is sorted, which puts the scoped names
    // first.
    expect(loadedPackages(code)).toEqual([
      '@napi-rs/keyring',
      '@scope/name',
      'dbus-next',
      'playwright-core',
      'side-effect',
    ]);
  });
});

describe('debianVersion', () => {
  // Varies only the time on one fixed day, so the order of two versions below rests on their times
  // unless the application's version differs.
  const at = (time: string) => new Date(`2026-03-04T${time}Z`);
  const commit = { commits: 120, hash: 'f671a568' };
  it('adds the UTC time, the commit count and the hash to the version', () => {
    // The stamp is the first 14 digits of the ISO time, year to second, so the .890 is dropped;
    // two builds within one second get the same stamp.
    expect(debianVersion('0.1.0', commit, at('05:06:07.890'))).toBe(
      '0.1.0+20260304050607.120.f671a568',
    );
    expect(debianVersion('0.1.0', undefined, at('05:06:07'))).toBe('0.1.0+20260304050607');
  });

  // Each pair: an earlier build, then one that must replace it.
  it.skipIf(!hasDpkg).each([
    ['the released version itself', '0.1.0', debianVersion('0.1.0', commit, at('00:00:00'))],
    [
      'a second build of one commit',
      debianVersion('0.1.0', commit, at('05:06:07')),
      debianVersion('0.1.0', commit, at('05:06:08')),
    ],
    [
      'a build outside git after one in git',
      debianVersion('0.1.0', { commits: 1268, hash: 'f671a568' }, at('05:06:07')),
      debianVersion('0.1.0', undefined, at('05:06:08')),
    ],
    [
      'a build in git after one outside git',
      debianVersion('0.1.0', undefined, at('05:06:07')),
      debianVersion('0.1.0', commit, at('05:06:08')),
    ],
    [
      'a build after one versioned as builds were before, commits first',
      '0.1.0+1268.20260304050607.f671a568',
      debianVersion('0.1.0', commit, at('05:06:08')),
    ],
    [
      'the next version',
      debianVersion('0.1.0', { commits: 900, hash: 'ffffffff' }, at('23:59:59')),
      debianVersion('0.1.1', { commits: 901, hash: '00000000' }, at('00:00:00')),
    ],
  ])('sorts by dpkg after the build before it: %s', (_, earlier, later) => {
    // dpkg exits with 0 when the relation holds. It compares runs of digits as numbers, so after
    // the plus sign the old style's 1268 sorts below 20260304050608, and between two stamped
    // builds the time decides before the commit count is reached.
    const compared = spawnSync('dpkg', ['--compare-versions', earlier, 'lt', later]);
    expect(compared.status).toBe(0);
  });
});

describe('rendererFilesOf', () => {
  // Both entries import _shared.js, while page.tsx and b.png belong to browser.html alone. The
  // keys are the manifest's names and differ from the output paths in file, which are what the
  // function must return.
  const manifest = {
    'index.html': { file: 'index.html', imports: ['_shared.js'], dynamicImports: ['lazy.tsx'] },
    'browser.html': {
      file: 'browser.html',
      imports: ['_shared.js', 'page.tsx'],
      assets: ['b.png'],
    },
    '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
    'lazy.tsx': { file: 'assets/lazy.js', imports: ['_shared.js'], assets: ['assets/font.woff2'] },
    'page.tsx': { file: 'assets/page.js' },
  };
  it('takes what an entry loads at once and later, and leaves what only another entry loads', () => {
    // The walk reaches _shared.js twice, from the entry and from lazy.tsx, yet lists its files
    // once, and it brings in the stylesheet and font along with the scripts.
    expect(rendererFilesOf(manifest, 'index.html')).toEqual([
      'assets/font.woff2',
      'assets/lazy.js',
      'assets/shared.css',
      'assets/shared.js',
      'index.html',
    ]);
  });
  it('refuses a manifest without the entry', () => {
    // Without the refusal the answer would be the entry's own name alone, and a package without
    // its scripts could be built.
    expect(() => rendererFilesOf({}, 'index.html')).toThrow('names no index.html');
  });
});

// The class is written out here, not imported, so a change of the constant fails this test. The
// line breaks on both sides make it match the whole line.
it('the desktop entry names the window class the host gives its window', () => {
  expect(desktopEntry({ name: '名', nameEn: 'Name' })).toContain(
    '\nStartupWMClass=tovrena-desktop\n',
  );
});

describe('isShippedFile', () => {
  // The manifest's ./bin/hexy_cmd.js becomes bin/hexy_cmd.js, the form in which paths inside a
  // library are compared.
  const commands = commandsOf({ bin: { hexy: './bin/hexy_cmd.js' } });
  it.each([
    ['lib/index.js', true],
    ['package.json', true],
    ['LICENSE', true],
    ['LICENSE.md', true],
    ['LICENCE-MIT', true],
    ['ThirdPartyNotices.txt', true],
    ['build/Release/uwrap.node', true],
    ['lib/server/chromium/crPage.js', true],
    ['test/async.js', false],
    ['examples/buf.js', false],
    ['typings/index.d.ts', false],
    ['types/types.d.ts', false],
    ['index.d.ts', false],
    ['README.md', false],
    ['docs/api.html', false],
    ['lib/tools/skills/guide.md', false],
    ['test.html', false],
    ['bin/hexy_cmd.js', false],
    ['node_modules/nested/index.js', false],
    ['build/Release/obj.target/uwrap.o', false],
    ['.npmignore', false],
  ])('%s: %s', (file, shipped) => {
    // Different rules refuse these files: test/async.js goes by its folder, types/types.d.ts by
    // its ending, test.html by its name at the library's root. LICENSE.md stays because legal
    // files are recognised before the Markdown rule is applied.
    expect(isShippedFile(file, commands)).toBe(shipped);
  });

  const driver = UNRUN_PARTS['playwright-core'];
  it.each([
    ['lib/coreBundle.js', true],
    ['lib/utilsBundle.js', true],
    ['lib/webp_codec.wasm', true],
    ['lib/server/chromium/appIcon.png', true],
    ['lib/vite/traceViewer/index.html', false],
    ['lib/vite/recorder/index.html', false],
    ['lib/vite/dashboard/index.html', false],
    ['lib/vite/htmlReport/report.js', false],
    ['lib/tools/skills/playwright-component-testing/templates/react/Button.story.tsx', false],
    ['lib/tools/cli-client/program.js', false],
    ['lib/entry/dashboardApp.js', false],
    ['lib/xdg-open', false],
    ['bin/reinstall_chrome_stable_linux.sh', false],
  ])("the browser driver's %s: %s", (file, shipped) => {
    // A part matches as an exact path, as lib/xdg-open does, or as a folder above the file, as
    // lib/entry does. The trace viewer's index.html is refused only because the driver's parts are
    // passed in.
    expect(isShippedFile(file, new Set(['cli.js']), driver)).toBe(shipped);
  });

  // With no commands and no unrun parts given, only the ending can refuse these files.
  it.each(['templates/vue/button.spec.ts', 'src/Button.story.tsx', 'a/b.stories.js'])(
    'leaves out the template %s of any library',
    (file) => expect(isShippedFile(file, new Set())).toBe(false),
  );

  it.each([
    ['a name', { bin: 'cli.js' }, ['cli.js']],
    ['a map', { bin: { a: './bin/a.js', b: 'b.js' } }, ['bin/a.js', 'b.js']],
    ['nothing', {}, []],
  ])('takes the commands of a manifest with %s', (_, manifest, expected) => {
    // Command paths lose their leading ./ and keep the manifest's order; a library without bin
    // gives an empty set, not an error.
    expect([...commandsOf(manifest)]).toEqual(expected);
  });
});

describe('shippedUnrunParts', () => {
  const modules = (files: readonly string[]) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-modules-'));
    for (const file of files) {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      writeFileSync(path.join(folder, file), '');
    }
    return folder;
  };

  it('names each never-run part and template that ships, and nothing of what runs', () => {
    const folder = modules([
      'playwright-core/lib/coreBundle.js',
      'playwright-core/lib/vite/recorder/index.html',
      'playwright-core/lib/xdg-open',
      'playwright-core/lib/server/chromium/appIcon.png',
      'other/templates/react/button.spec.ts',
      'other/lib/spec-parser.js',
    ]);
    try {
      // A never-run folder is named once, as lib/vite, not file by file. The template is found in
      // a library with no listed parts, while spec-parser.js passes because its name has no .spec.
      // before the ending.
      expect(shippedUnrunParts(folder)).toEqual([
        'other/templates/react/button.spec.ts',
        'playwright-core/lib/vite',
        'playwright-core/lib/xdg-open',
      ]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the folder behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('passes a folder of what runs', () => {
    const folder = modules(['playwright-core/lib/coreBundle.js', 'dbus-next/lib/bus.js']);
    try {
      expect(shippedUnrunParts(folder)).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the copyright file', () => {
  it("takes the notices and leaves a licence's own wording and templates", () => {
    const text = [
      'Copyright (c) 2011 Dominic Tarr',
      '   Portions Copyright 2017 Google Inc.',
      'Copyright Node.js contributors. All rights reserved.',
      'The above copyright notice and this permission notice shall be included',
      'COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM',
      '      (c) You must retain, in the Source form of any Derivative Works',
      '   Copyright [yyyy] [name of copyright owner]',
      'Copyright (C) <year>  <name of author>',
      '## Copyright',
      'Copyright (c) 2011 Dominic Tarr',
    ].join('\n');
    expect(noticesOf(text)).toEqual([
      'Copyright (c) 2011 Dominic Tarr',
      'Portions Copyright 2017 Google Inc.',
      'Copyright Node.js contributors. All rights reserved.',
    ]);
  });

  it("gives a library its licence in full, the Apache terms by Debian's common copy", () => {
    // A notice follows the end of the terms, to show that only the terms themselves are replaced
    // and what comes after them survives.
    const apache =
      '                Apache License\n          Version 2.0, January 2004\n\n  TERMS AND CONDITIONS\n' +
      '  ...\n  END OF TERMS AND CONDITIONS\n\n  Portions Copyright (c) Microsoft Corporation.\n';
    const stanza = libraryStanza({
      files: 'opt/app/node_modules/lib/*',
      name: 'lib',
      license: ['MIT', 'Apache2'],
      texts: [{ name: 'LICENSE', text: `Copyright (c) 2013 Someone\n\nMIT terms\n\n${apache}` }],
      bundled: [
        {
          installed: '/opt/app/node_modules/lib/ThirdPartyNotices.txt',
          text: 'Copyright 2017 Other',
        },
      ],
    });
    // The library's own notices come first, then those of what it bundles. The bundled file adds
    // only its notices here; its wording is left to the installed file, which the text names.
    expect(stanza.copyright).toEqual([
      'Copyright (c) 2013 Someone',
      'Portions Copyright (c) Microsoft Corporation.',
      'Copyright 2017 Other',
    ]);
    // A list in the manifest's licence field is joined with "or".
    expect(stanza.license).toBe('MIT or Apache2');
    expect(stanza.text).toContain('MIT terms');
    expect(stanza.text).toContain('/usr/share/common-licenses/Apache-2.0');
    expect(stanza.text).not.toContain('TERMS AND CONDITIONS');
    expect(stanza.text).toContain('/opt/app/node_modules/lib/ThirdPartyNotices.txt');

    const file = copyrightFile(2026, [stanza]);
    expect(file).toMatch(
      /^Format: https:\/\/www\.debian\.org\/doc\/packaging-manuals\/copyright-format\/1\.0\/\n/,
    );
    // The application's paragraph, covering every file, comes before the libraries' narrower
    // patterns, since in this format the last matching paragraph applies.
    expect(file).toContain('\n\nFiles: *\nCopyright: 2026 Tovrena\nLicense: proprietary\n');
    expect(file).toContain(
      '\n\nFiles: opt/app/node_modules/lib/*\nCopyright: Copyright (c) 2013 Someone\n           Portions',
    );
    // A field's text goes on continuation lines, an empty one as " .".
    expect(file).toContain('\n LICENSE:\n .\n Copyright (c) 2013 Someone\n .\n MIT terms\n');
  });

  it('names a library without a copyright line by its authors', () => {
    const stanza = libraryStanza({
      files: 'x/*',
      name: 'dbus-next',
      license: 'MIT',
      texts: [{ name: 'LICENSE', text: 'Permission is hereby granted' }],
      bundled: [],
    });
    expect(stanza.copyright).toEqual(['the authors of dbus-next']);
  });
});

const hasMan = spawnSync('sh', ['-c', 'command -v man']).status === 0;
it.skipIf(!hasMan)('the manual page reads without a warning from man', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-manual-'));
  try {
    const file = path.join(folder, 'tovrena-desktop.1');
    writeFileSync(
      file,
      manualPage(
        { nameEn: 'Tovrena' },
        // A version as long as a build's.
        { version: '0.1.0+20261231121220.2026.dd802d', date: new Date('2026-12-31T12:12:20Z') },
      ),
    );
    // MANWIDTH fixes the layout at 80 columns, whatever terminal the tests run in, and the rest of
    // the environment is kept so that man is still found. With --warnings, formatting faults go to
    // standard error, which must stay empty.
    const shown = spawnSync('man', ['--warnings', '-l', '-Tutf8', file], {
      encoding: 'utf8',
      env: { ...process.env, MANWIDTH: '80' },
    });
    expect(shown.stderr).toBe('');
    // Bold and underline come as overstrikes when the output is no terminal.
    const text = [...shown.stdout].reduce(
      (out, c) => (c === '\b' ? out.slice(0, -1) : out + c),
      '',
    );
    // The dots stand where the page has hyphens or a dash, whose exact character depends on how
    // man renders them.
    expect(text).toMatch(/NAME\s+tovrena.desktop . desktop workbench/);
    expect(text).toContain('tovrena://');
    // The footer at 80 columns: the command and version, the date and the page, apart.
    const footer = text.trimEnd().split('\n').at(-1)!;
    // Columns are split at two or more spaces, so the command and version, one space apart, stay
    // one part. Only 0.1.0 is left of the long version because the page cuts it at the plus sign.
    expect(footer.split(/\s{2,}|\t+/).map((part) => part.trim())).toEqual([
      'tovrena-desktop 0.1.0',
      '2026-12-31',
      'TOVRENA-DESKTOP(1)',
    ]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
