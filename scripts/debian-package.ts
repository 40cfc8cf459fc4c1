// What the Debian package holds besides the build: its version, control fields, launcher, desktop
// entry and AppStream metadata, the archive itself, and the checks that it carries what the host
// loads.
import { isBuiltin } from 'node:module';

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
 * The package's version: the application's, then a build part that sorts by Debian's rules after
 * every earlier build's: the commit count (a later commit is a newer package), the UTC time of the
 * build (two builds of one commit), and the commit's hash to tell where it came from. Without a
 * history the time alone orders builds.
 */
export function debianVersion(version: string, source: BuildSource | undefined, at: Date): string {
  const stamp = at.toISOString().replace(/\D/g, '').slice(0, 14);
  return source ? `${version}+${source.commits}.${stamp}.${source.hash}` : `${version}+0.${stamp}`;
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
