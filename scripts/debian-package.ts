// What the Debian package holds besides the build: its control fields, launcher, desktop entry and
// maintainer scripts, and the checks that it carries what the host loads.
import { isBuiltin } from 'node:module';

export const PACKAGE_NAME = 'tovrena-desktop';
export const DESKTOP_FILE = `${PACKAGE_NAME}.desktop`;
/** The scheme of the release channel's deep links, which the desktop entry registers. */
export const RELEASE_SCHEME = 'tovrena';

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
    '',
  ].join('\n');
}

// The desktop entry's scheme and the icon become known to the desktop's databases at once; each
// tool may be missing on a minimal system, where there is nothing of it to update.
const REFRESH = [
  'if command -v update-desktop-database >/dev/null 2>&1; then',
  '  update-desktop-database -q /usr/share/applications || true',
  'fi',
  'if command -v update-mime-database >/dev/null 2>&1 && [ -d /usr/share/mime/packages ]; then',
  '  update-mime-database /usr/share/mime || true',
  'fi',
  'if command -v gtk-update-icon-cache >/dev/null 2>&1 && [ -f /usr/share/icons/hicolor/index.theme ]; then',
  '  gtk-update-icon-cache -q -t -f /usr/share/icons/hicolor || true',
  'fi',
];

export function maintainerScript(kind: 'postinst' | 'postrm'): string {
  const when =
    kind === 'postinst'
      ? 'if [ "$1" = "configure" ]; then'
      : 'if [ "$1" = "remove" ] || [ "$1" = "purge" ]; then';
  return ['#!/bin/sh', 'set -e', when, ...REFRESH.map((line) => `  ${line}`), 'fi', ''].join('\n');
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
