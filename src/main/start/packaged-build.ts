// Whether this host is an installed package's, and what its package build put beside it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Where the Debian package installs the application. */
export const INSTALL_PREFIX = '/opt/tovrena-desktop';
/** Written by the package build beside the host's entry; it holds the build's configuration. */
export const PACKAGE_MARKER = 'package-build.json';

export type PackagedBuild = {
  /** The configuration the package was built for; null when the marker cannot be read. */
  readonly configuration: unknown;
  /** The package's own version, with its build part, as the marker names it. */
  readonly version?: string;
};

/**
 * A build is packaged when the host's own folder is the install prefix's "dist/main" and the
 * package build's marker lies beside it. Both are files the package manager installs: no
 * variable can make a checkout packaged, and a checkout at the prefix without the marker is not.
 */
export function packagedBuild(
  hostFolder: string,
  prefix: string = INSTALL_PREFIX,
): PackagedBuild | undefined {
  if (hostFolder !== path.join(prefix, 'dist', 'main')) return undefined;
  let text: string;
  try {
    text = readFileSync(path.join(hostFolder, PACKAGE_MARKER), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    return { configuration: null };
  }
  try {
    const marker = JSON.parse(text) as { configuration?: unknown; version?: unknown } | null;
    const version = typeof marker?.version === 'string' ? marker.version : undefined;
    return { configuration: marker?.configuration ?? null, ...(version ? { version } : {}) };
  } catch {
    // A marker that does not parse still says the build is packaged; its configuration is bad.
    return { configuration: null };
  }
}

/** The application's version, from the manifest in its root folder; 0.0.0 when unreadable. */
export function packageVersion(root: string): string {
  try {
    const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version?: unknown;
    };
    return typeof manifest.version === 'string' ? manifest.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

// The variables only the development and test channels read, and the one an AppImage's runtime
// sets: a packaged build drops them all before anything reads its environment.
const UNPACKAGED_ONLY =
  /^(TOVRENA_DESKTOP_TEST(_.*)?|TOVRENA_DESKTOP_(CONFIG|TRUSTED_SPKI|DEV_SERVER|HEADED)|APPIMAGE)$/;

export function packagedEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !UNPACKAGED_ONLY.test(name)));
}
