// What the Debian package holds besides the build: its version, control fields, launcher, desktop
// entry and AppStream metadata, the archive itself, and the checks that it carries what the host
// loads.
import { existsSync, readdirSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import path from 'node:path';

export const PACKAGE_NAME = 'tovrena-desktop';
export const DESKTOP_FILE = `${PACKAGE_NAME}.desktop`;
/** The scheme of the release channel's deep links, which the desktop entry registers. */
export const RELEASE_SCHEME = 'tovrena';
/** The class of the host's window, which the desktop matches its entry by. */
export const WINDOW_CLASS = 'tovrena-desktop';
/** The AppStream component's id: reverse DNS of the maker's domain, then the application. */
export const COMPONENT_ID = 'app.tovrena.desktop';
export const METAINFO_FILE = `${COMPONENT_ID}.metainfo.xml`;
/** The hicolor sizes desktops look an application's icon up in. */
export const ICON_SIZES = [16, 24, 32, 48, 64, 128, 256, 512] as const;

export type BuildSource = {
  /** Commits in the history the build is made from. */
  readonly commits: number;
  /** The abbreviated commit hash. */
  readonly hash: string;
};

/**
 * The package's version: the application's, then a build part that sorts by Debian's rules in
 * the order builds were made: the UTC time of the build first, so a build made outside git sorts
 * among the others by its time too, then the commit count and hash to tell where it came from.
 */
export function debianVersion(version: string, source: BuildSource | undefined, at: Date): string {
  const stamp = at.toISOString().replace(/\D/g, '').slice(0, 14);
  return source ? `${version}+${stamp}.${source.commits}.${source.hash}` : `${version}+${stamp}`;
}

/**
 * Whether a Node version lies in the ranges of an "engines" field written as comparators
 * (">=20.19 <21") joined by "||".
 */
export function satisfiesEngines(version: string, engines: string): boolean {
  const parts = (text: string) => text.replace(/^v/, '').split('.').map(Number);
  const compare = (a: number[], b: number[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      const d = (a[i] ?? 0) - (b[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  };
  const have = parts(version);
  return engines.split('||').some((range) =>
    range
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        const match = /^(>=|<=|>|<|=)?(\d+(?:\.\d+){0,2})$/.exec(comparator);
        if (!match) throw new Error(`Unreadable engines range: ${engines}`);
        const d = compare(have, parts(match[2]!));
        switch (match[1]) {
          case '>=':
            return d >= 0;
          case '<=':
            return d <= 0;
          case '>':
            return d > 0;
          case '<':
            return d < 0;
          default:
            return d === 0;
        }
      }),
  );
}

/** The last day of upstream support of each Node line the package may ship. */
export const NODE_END_OF_LIFE: Readonly<Record<number, string>> = {
  20: '2026-04-30',
  22: '2027-04-30',
  24: '2028-04-30',
};

/**
 * Why the package may not ship a Node version on a day, or undefined when it may: it must be in
 * the host's engines range and on a line that upstream still supports then.
 */
export function runtimeProblem(version: string, engines: string, on: Date): string | undefined {
  if (!satisfiesEngines(version, engines))
    return `Node ${version} is not one the host supports (${engines})`;
  const line = Number(/^v?(\d+)/.exec(version)?.[1]);
  const end = NODE_END_OF_LIFE[line];
  if (!end) return `Node ${line} has no known end of support: name its last day first`;
  if (on.toISOString().slice(0, 10) > end)
    return `Node ${line} has had no security fixes since its support ended on ${end}`;
  return undefined;
}

// The forms the host's bundles name a module in, as esbuild writes them: static and dynamic
// imports, and requires, also through a require made by createRequire.
const SPECIFIERS = [
  /\bfrom\s*"([^"]+)"/g,
  /\bimport\s*"([^"]+)"/g,
  /\bimport\("([^"]+)"\)/g,
  /\brequire\d*(?:\.resolve)?\("([^"]+)"\)/g,
  /\bcreateRequire\d*\([^()]*(?:\([^()]*\))?[^()]*\)\("([^"]+)"\)/g,
];

/** The packages a bundle of the host loads: bare names, without Node's own modules. */
export function loadedPackages(code: string): string[] {
  const found = new Set<string>();
  for (const pattern of SPECIFIERS) {
    for (const match of code.matchAll(pattern)) {
      const specifier = match[1]!;
      if (specifier.startsWith('.') || specifier.startsWith('/') || isBuiltin(specifier)) continue;
      const [scope, name] = specifier.split('/');
      found.add(specifier.startsWith('@') ? `${scope}/${name}` : scope!);
    }
  }
  return [...found].sort();
}

const MAINTAINER = 'Tovrena desktop team <desktop@tovrena.app>';

export type ControlFields = {
  readonly version: string;
  readonly architecture: string;
  /** Kibibytes of the installed files. */
  readonly installedSize: number;
};

// Debian's Chromium is the window; the fonts cover Chinese text and emoji; the rest is what the
// desktop facilities use (the session bus, the opener and the scheme's registration, dialogs) and
// the C libraries of the packaged Node. The keyring and notices work without being there.
export const DEPENDS = [
  'chromium',
  'fonts-noto-cjk',
  'fonts-noto-color-emoji',
  'dbus',
  'xdg-utils',
  'desktop-file-utils',
  'zenity',
  'libc6 (>= 2.28)',
  'libgcc-s1',
  'libstdc++6',
];
export const RECOMMENDS = ['gnome-keyring', 'notification-daemon'];

export function controlFile(fields: ControlFields): string {
  return [
    `Package: ${PACKAGE_NAME}`,
    `Version: ${fields.version}`,
    `Architecture: ${fields.architecture}`,
    `Maintainer: ${MAINTAINER}`,
    `Installed-Size: ${fields.installedSize}`,
    `Depends: ${DEPENDS.join(', ')}`,
    `Recommends: ${RECOMMENDS.join(', ')}`,
    'Section: net',
    'Priority: optional',
    'Description: desktop workbench for sales teams that sell over chat',
    ' Tovrena is a workbench for sales teams that sell to their own customers over',
    ' chat: personal WeChat and WeCom work accounts. It runs in a window of the',
    " system's Chromium and opens its own tovrena:// links.",
    '',
  ].join('\n');
}

export function launcherScript(prefix: string): string {
  return [
    '#!/bin/sh',
    '# Starts the installed desktop host on the Node runtime it was packaged with. With',
    "# NODE_EXTRA_CA_CERTS Node would build its whole certificate store before the host's first",
    '# line; the host reads the file under its own name when it first needs it.',
    'if [ -n "${NODE_EXTRA_CA_CERTS:-}" ]; then',
    '  TOVRENA_EXTRA_CA_CERTS="$NODE_EXTRA_CA_CERTS"',
    '  export TOVRENA_EXTRA_CA_CERTS',
    '  unset NODE_EXTRA_CA_CERTS',
    'fi',
    `exec ${prefix}/bin/node ${prefix}/dist/main/index.cjs "$@"`,
    '',
  ].join('\n');
}

export function desktopEntry(brand: { readonly name: string; readonly nameEn: string }): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${brand.nameEn}`,
    `Name[zh_CN]=${brand.name}`,
    'GenericName=Sales workbench',
    'Comment=Desktop workbench for sales teams that sell over chat',
    `Exec=/usr/bin/${PACKAGE_NAME} %u`,
    `Icon=${PACKAGE_NAME}`,
    'Terminal=false',
    'Categories=Office;',
    'Keywords=sales;chat;customers;WeChat;WeCom;',
    `MimeType=x-scheme-handler/${RELEASE_SCHEME};`,
    'StartupNotify=true',
    `StartupWMClass=${WINDOW_CLASS}`,
    '',
  ].join('\n');
}

const escapeXml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The AppStream description software centres show, with the release being built. */
export function metainfo(
  brand: { readonly name: string; readonly nameEn: string },
  release: { readonly version: string; readonly date: Date },
): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<component type="desktop-application">',
    `  <id>${COMPONENT_ID}</id>`,
    '  <metadata_license>CC0-1.0</metadata_license>',
    '  <project_license>LicenseRef-proprietary</project_license>',
    `  <name>${escapeXml(brand.nameEn)}</name>`,
    `  <name xml:lang="zh-CN">${escapeXml(brand.name)}</name>`,
    '  <summary>Workbench for sales teams that sell over chat</summary>',
    '  <developer id="app.tovrena">',
    '    <name>Tovrena</name>',
    '  </developer>',
    '  <description>',
    '    <p>',
    '      Tovrena is a desktop workbench for sales teams that sell to their own customers over',
    "      chat: personal WeChat and WeCom work accounts. It runs in a window of the system's",
    '      Chromium and opens its own tovrena:// links.',
    '    </p>',
    '  </description>',
    `  <launchable type="desktop-id">${DESKTOP_FILE}</launchable>`,
    '  <url type="homepage">https://tovrena.app/</url>',
    '  <categories>',
    '    <category>Office</category>',
    '  </categories>',
    '  <provides>',
    `    <binary>${PACKAGE_NAME}</binary>`,
    '  </provides>',
    '  <content_rating type="oars-1.1" />',
    '  <releases>',
    `    <release version="${escapeXml(release.version)}" date="${release.date.toISOString().slice(0, 10)}" />`,
    '  </releases>',
    '</component>',
    '',
  ].join('\n');
}

export function appUpdateSettings(): string {
  return [
    '# Feed settings of the update engine. This installation belongs to the system package manager,',
    '# which installs and replaces its files: the application reports "package-manager" and never',
    '# downloads or installs an update itself.',
    `updaterCacheDirName: ${PACKAGE_NAME}-updater`,
    '',
  ].join('\n');
}

/** The one entry of a native package's changelog, for the version being built. */
export function changelog(version: string, date: Date = new Date()): string {
  const when = date.toUTCString().replace('GMT', '+0000');
  return [
    `${PACKAGE_NAME} (${version}) stable; urgency=medium`,
    '',
    `  * Release ${version}.`,
    '',
    ` -- ${MAINTAINER}  ${when}`,
    '',
  ].join('\n');
}

/** One member of an ar archive: a Debian package is one of three such members. */
export type ArMember = { readonly name: string; readonly data: Buffer };

/** The common ar format dpkg reads: a signature, then each member's header and data, evenly. */
export function arArchive(members: readonly ArMember[], mtime = 0): Buffer {
  const field = (value: string | number, width: number) => `${value}`.padEnd(width, ' ');
  const parts: Buffer[] = [Buffer.from('!<arch>\n')];
  for (const { name, data } of members) {
    if (name.length > 15) throw new Error(`ar member name too long: ${name}`);
    const header =
      field(`${name}/`, 16) +
      field(mtime, 12) +
      field(0, 6) +
      field(0, 6) +
      field('100644', 8) +
      field(data.length, 10) +
      '`\n';
    parts.push(Buffer.from(header, 'ascii'), data);
    if (data.length % 2 === 1) parts.push(Buffer.from('\n'));
  }
  return Buffer.concat(parts);
}

type ManifestChunk = {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
};

/**
 * The renderer build's files one entry needs, from Vite's manifest: the entry's document and every
 * file its chunks load, at once or later. Files of other entries alone are left out.
 */
export function rendererFilesOf(manifest: unknown, entry: string): string[] {
  const chunks = manifest as Record<string, ManifestChunk>;
  if (!chunks[entry]) throw new Error(`the renderer manifest names no ${entry}`);
  const files = new Set<string>([entry]);
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = chunks[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  visit(entry);
  return [...files].sort();
}

// What a library of node_modules carries for its developers and never runs: tests, examples,
// type declarations, documentation and benchmarks.
const UNSHIPPED_FOLDERS = new Set([
  'test',
  'tests',
  '__tests__',
  'example',
  'examples',
  'typings',
  'doc',
  'docs',
  'benchmark',
  'benchmarks',
  '.github',
  // npm's own nesting is copied package by package, and a native addon's compiler output is not
  // what loads.
  'node_modules',
  'obj.target',
]);
// Templates of tests and stories a library hands its users' projects.
const TEMPLATE_FILE = /\.(spec|story|stories)\.[cm]?[jt]sx?$/;
const UNSHIPPED_FILES = [
  /\.d\.[cm]?ts$/,
  /\.(md|markdown)$/i,
  /^\.npmignore$/,
  /^\.travis\.yml$/,
  TEMPLATE_FILE,
];
/**
 * Parts of a library, by its name and path inside it, for tools of its own the app never runs.
 * The browser driver's: the pages of its trace viewer, recorder, dashboard and test report, its
 * command line and the skills it hands coding agents (component-test templates among them), the
 * entries of those tools and of its browser download, its scripts that install browsers, and its
 * copy of xdg-open (the host opens links with the system's).
 */
export const UNRUN_PARTS: Readonly<Record<string, readonly string[]>> = {
  'playwright-core': ['lib/vite', 'lib/tools', 'lib/entry', 'lib/xdg-open', 'bin'],
};
// Licences and notices stay with what they cover, whatever their file's ending.
const LEGAL_FILE = /^(licen[cs]e|copying|notice|authors)([.-].*)?$/i;

/**
 * Whether a file of a library in node_modules goes into the package, by its path inside the
 * library ("/"-separated). `commands` are the library's `bin` targets: the app loads libraries and
 * runs none of their commands, whose `#!/usr/bin/env node` would want a system Node. `unrun` are
 * the library's `UNRUN_PARTS`.
 */
export function isShippedFile(
  relative: string,
  commands: ReadonlySet<string>,
  unrun: readonly string[] = [],
): boolean {
  if (unrun.some((part) => relative === part || relative.startsWith(`${part}/`))) return false;
  const parts = relative.split('/');
  if (parts.slice(0, -1).some((part) => UNSHIPPED_FOLDERS.has(part.toLowerCase()))) return false;
  const name = parts.at(-1)!;
  if (UNSHIPPED_FOLDERS.has(name.toLowerCase())) return false;
  if (commands.has(relative)) return false;
  // A page or script for trying the library by hand, beside its manifest.
  if (parts.length === 1 && /^tests?\.[a-z]+$/i.test(name)) return false;
  if (LEGAL_FILE.test(name)) return true;
  return !UNSHIPPED_FILES.some((pattern) => pattern.test(name));
}

/**
 * What of the libraries' never-run parts lies in an installed `node_modules` folder: each part of
 * `UNRUN_PARTS` there, and each test or story template, as paths inside the folder. The package
 * build fails on any.
 */
export function shippedUnrunParts(modules: string): string[] {
  const found: string[] = [];
  for (const [library, parts] of Object.entries(UNRUN_PARTS))
    for (const part of parts)
      if (existsSync(path.join(modules, library, part))) found.push(`${library}/${part}`);
  const visit = (relative: string) => {
    for (const entry of readdirSync(path.join(modules, relative), { withFileTypes: true })) {
      const inside = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) visit(inside);
      else if (TEMPLATE_FILE.test(entry.name)) found.push(inside);
    }
  };
  visit('');
  return found.sort();
}

/** A library's `bin` targets as paths inside it, for `isShippedFile`. */
export function commandsOf(manifest: { readonly bin?: unknown }): Set<string> {
  const bin = manifest.bin;
  const targets =
    typeof bin === 'string'
      ? [bin]
      : bin && typeof bin === 'object'
        ? Object.values(bin).filter((each): each is string => typeof each === 'string')
        : [];
  return new Set(targets.map((target) => path.posix.normalize(target.replaceAll('\\', '/'))));
}

/** One paragraph of the machine-readable copyright file: files, their holders and licence. */
export type CopyrightStanza = {
  /** The installed files it covers, as a Files pattern relative to the root. */
  readonly files: string;
  readonly copyright: readonly string[];
  /** The licence's short name. */
  readonly license: string;
  /** The licence's text, or where it lies. */
  readonly text: string;
};

/** A library's own licence and notice files, by name, with its manifest's licence field. */
export type LibraryLegal = {
  readonly files: string;
  readonly name: string;
  readonly license: unknown;
  readonly texts: readonly { readonly name: string; readonly text: string }[];
  /** Its files of the notices of what it bundles in turn, where they are installed. */
  readonly bundled: readonly { readonly installed: string; readonly text: string }[];
};

/** Whether a library's file of legal text is one of the notices of others that it bundles. */
export const isBundledNotices = (file: string) => /third.?party/i.test(file);

// The terms of the Apache License 2.0, which Debian keeps as a common licence.
const APACHE_2 =
  /[ \t]*Apache License\s+Version 2\.0, January 2004[\s\S]*?END OF TERMS AND CONDITIONS/g;
const COMMON_APACHE_2 = '/usr/share/common-licenses/Apache-2.0';

// A notice opens its line: "Copyright <year or holder>", "(c) <year>", "Portions Copyright ...".
const NOTICE =
  /^(?:(?:[Pp]ortions|[Mm]odifications)\s+)?(?:(?:[Cc]opyright|COPYRIGHT)\s+[A-Z0-9([©]|(?:\([Cc]\)|©)\s*\d)/;
// What opens like a notice in a licence's own wording or its templates.
const NOT_NOTICE =
  /copyright (owner|notice|holder|license|statement|and)|\[yyyy\]|<year>|year name/i;

/** The copyright notices of a licence or notice text: the lines that state one. */
export function noticesOf(text: string): string[] {
  const found = text
    .split('\n')
    .map((line) => line.replace(/^[\s#*>-]+/, '').trim())
    .filter((line) => NOTICE.test(line) && !NOT_NOTICE.test(line));
  return [...new Set(found)];
}

const licenseName = (field: unknown, texts: readonly { text: string }[]): string => {
  if (typeof field === 'string' && field) return field;
  if (Array.isArray(field) && field.length > 0) return field.map(String).join(' or ');
  if (field && typeof field === 'object' && 'type' in field) return String(field.type);
  return texts.some(({ text }) => text.match(APACHE_2)) ? 'Apache-2.0' : 'other';
};

/** A library's paragraph: its notices, and its licence texts, the Apache one by reference. */
export function libraryStanza(library: LibraryLegal): CopyrightStanza {
  const notices = [
    ...new Set([...library.texts, ...library.bundled].flatMap(({ text }) => noticesOf(text))),
  ];
  const text = [
    ...library.texts.map(
      ({ name, text }) =>
        `${name}:\n\n${text.replace(APACHE_2, `The terms of the Apache License, Version 2.0, whose text is in ${COMMON_APACHE_2} on Debian systems.`).trim()}`,
    ),
    ...library.bundled.map(
      ({ installed }) =>
        `The licences of what it bundles, with their notices, are in ${installed}.`,
    ),
  ].join('\n\n');
  return {
    files: library.files,
    copyright: notices.length > 0 ? notices : [`the authors of ${library.name}`],
    license: licenseName(library.license, library.texts),
    text: text || `${library.name} names no licence file.`,
  };
}

/** A text as the continuation lines of a field: indented, with " ." for an empty line. */
const continued = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trimEnd())
    .map((line) => (line === '' ? ' .' : ` ${line}`))
    .join('\n');

/**
 * The package's copyright file in Debian's machine-readable format: the application's own
 * paragraph first, then one for each part it carries of others.
 */
export function copyrightFile(year: number, others: readonly CopyrightStanza[]): string {
  const own: CopyrightStanza = {
    files: '*',
    copyright: [`${year} Tovrena`],
    license: 'proprietary',
    text: 'All rights reserved.',
  };
  const paragraph = (stanza: CopyrightStanza) =>
    [
      `Files: ${stanza.files}`,
      `Copyright: ${stanza.copyright.join('\n           ')}`,
      `License: ${stanza.license}`,
      continued(stanza.text),
    ].join('\n');
  return (
    [
      [
        'Format: https://www.debian.org/doc/packaging-manuals/copyright-format/1.0/',
        `Upstream-Name: ${PACKAGE_NAME}`,
        `Upstream-Contact: ${MAINTAINER}`,
      ].join('\n'),
      ...[own, ...others].map(paragraph),
    ].join('\n\n') + '\n'
  );
}

/** Text as roff takes it: backslashes and minus signs escaped, no line opening with a control. */
const roff = (text: string) =>
  text
    .replaceAll('\\', '\\e')
    .replaceAll('-', '\\-')
    .replace(/^([.'])/gm, '\\&$1');

/** The command's manual page, section 1. */
export function manualPage(
  brand: { readonly nameEn: string },
  release: { readonly version: string; readonly date: Date },
): string {
  const command = roff(PACKAGE_NAME);
  return [
    // The footer holds the application's version, without the build part, which would not fit
    // beside the date at 80 columns.
    `.TH ${roff(PACKAGE_NAME.toUpperCase())} 1 ${release.date.toISOString().slice(0, 10)} ` +
      `"${command} ${roff(release.version.split('+')[0]!)}" "User Commands"`,
    '.SH NAME',
    `${command} \\- desktop workbench for sales teams that sell over chat`,
    '.SH SYNOPSIS',
    `.B ${command}`,
    '.RI [ link ]',
    '.br',
    `.B ${command}`,
    '.BR \\-\\-help " | " \\-\\-version',
    '.SH DESCRIPTION',
    `.B ${command}`,
    `opens the ${roff(brand.nameEn)} workbench, for sales teams that sell to their own customers over`,
    "chat, in a window of the system's Chromium, and signs in to the service the package was",
    'built for.',
    "Sign\\-ins are kept in the desktop's secret store; where there is none, the sign\\-in screen",
    'offers a temporary sign\\-in that lasts until the application quits.',
    '.PP',
    'Only one instance runs for a user: a second start hands its link to the running one, which',
    'comes forward, and ends.',
    '.SH OPTIONS',
    '.TP',
    '.I link',
    `a \\fB${roff(RELEASE_SCHEME)}://\\fP link, such as \\fB${roff(RELEASE_SCHEME)}://workspaces/\\fP\\fIid\\fP,`,
    'which opens that place in the workbench.',
    'The desktop entry registers the scheme, so',
    '.BR xdg\\-open (1)',
    'starts the application with such a link too.',
    '.TP',
    '.B \\-\\-help',
    'prints the usage, with where the profile and the log are, and exits.',
    '.TP',
    '.B \\-\\-version',
    "prints the package's version and exits.",
    '.PP',
    'Any other switch is passed to Chromium; a start that Chromium ends at once on one says so.',
    '.SH ENVIRONMENT',
    '.TP',
    '.B NODE_EXTRA_CA_CERTS',
    "a file of PEM certificate authorities that the application's own requests (downloads) trust",
    "besides the system's store.",
    "The window takes authorities from the user's NSS database,",
    '.IR ~/.pki/nssdb .',
    '.SH FILES',
    '.TP',
    `.I "~/.config/Tovrena Desktop\\-desktop\\-v1/"`,
    '(under',
    '.B $XDG_CONFIG_HOME',
    "when it is set) the user's profile: the window's placement, the browser's data and its",
    'caches.',
    "It is the user's alone, and stays when the package is removed.",
    '.TP',
    `.I "~/.config/Tovrena Desktop\\-desktop\\-v1/host.log"`,
    'what the application says on standard output and error, with the time, and without',
    'passwords, tokens or the query strings of addresses; at 1 MiB it becomes',
    '.I host.log.1',
    'and a new one begins.',
    '.TP',
    `.I ${roff(`/opt/${PACKAGE_NAME}/`)}`,
    'the application, with the Node runtime it runs on.',
    '.SH EXIT STATUS',
    '0 when the application quits; another value when it cannot start, with the reason on',
    'standard error.',
    '.SH SEE ALSO',
    '.BR chromium (1),',
    '.BR xdg\\-open (1)',
    '',
  ].join('\n');
}
