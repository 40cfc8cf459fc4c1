// What a start settles before anything is shown: channel, names, profile, document, configuration.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DESKTOP_DOCUMENT } from '@shared/bridge';
import {
  isDesktopPlatform,
  type DesktopBootstrap,
  type DesktopChannel,
  type DesktopPlatform as PlatformName,
} from '@shared/bootstrap';
import { parseDesktopConfiguration, type DesktopConfiguration } from '@shared/configuration';
import {
  DEVELOPMENT_DOCUMENT_VARIABLE,
  TRUSTED_SPKI_VARIABLE,
  developmentDocument,
  rawConfiguration,
} from './configuration';
import { TOVRENA_BRAND } from './messages';
import type { DesktopPlatform } from './platform/port';

/**
 * Settles the channel, names, profile folder, partition, document and configuration of a start,
 * and returns them as one record. The channel is decided first, because the application name and
 * the profile path follow from it. A test run then replaces the profile with its own folder before
 * the paths are set. Values that loosen the start, such as a development document or an accepted
 * key hash, are read only in unpackaged builds.
 */
export const TEST_PROFILE_REQUIRED = 'An isolated desktop test profile is required';
export const UNSUPPORTED_PLATFORM = 'Unsupported desktop platform';
const TEST_PROFILE_PREFIX = 'tovrena-desktop-test-';
/**
 * The Base64 form of 32 bytes: 30 bytes give 40 characters, and the last 2 give 3 more and one
 * '='.
 */
const SPKI_HASH = /^[A-Za-z0-9+/]{43}=$/;

export type HostSetup = {
  readonly packaged: boolean;
  readonly testing: boolean;
  readonly channel: DesktopChannel;
  readonly displayName: string;
  readonly profile: string;
  readonly partition: string;
  readonly document: string;
  readonly configuration: DesktopConfiguration;
  readonly trustedSpki: readonly string[];
  readonly platform: PlatformName;
  readonly bootstrap: DesktopBootstrap;
};

function testProfile(value: string | undefined): string {
  // Demands an absolute path whose last part has the test prefix, so a test run cannot fall back
  // to an ordinary profile.
  if (!value || !path.isAbsolute(value) || !path.basename(value).startsWith(TEST_PROFILE_PREFIX)) {
    throw new Error(TEST_PROFILE_REQUIRED);
  }
  return value;
}

/** Applies the sandbox, scheme, names, profile and switches the runtime needs before it is ready. */
export function prepareHost(p: DesktopPlatform, env: NodeJS.ProcessEnv): HostSetup {
  p.app.enableSandbox();
  p.schemes.registerPrivileged('app', {
    standard: true,
    secure: true,
    supportFetchAPI: true,
    corsEnabled: true,
  });

  const packaged = p.app.isPackaged;
  // A packaged build ignores the test variable and is always 'release'.
  const testing = !packaged && env.TOVRENA_DESKTOP_TEST === '1';
  const channel: DesktopChannel = packaged ? 'release' : testing ? 'test' : 'development';
  const storageName = channel === 'release' ? 'Tovrena Desktop' : `Tovrena Desktop ${channel}`;
  p.app.setName(storageName);
  let profile = path.join(p.app.getPath('appData'), `${storageName}-desktop-v1`);
  if (testing) {
    profile = testProfile(env.TOVRENA_DESKTOP_TEST_PROFILE);
    mkdirSync(profile, { recursive: true });
    if (env.TOVRENA_DESKTOP_TEST_NATIVE_STORAGE === '1') {
      // Twelve hex digits of the path's hash: the same profile gets the same application name each
      // time, and different profiles get different ones.
      const id = createHash('sha256').update(profile).digest('hex').slice(0, 12);
      p.app.setName(`${storageName} ${id}`);
    } else {
      p.commandLine.appendSwitch('use-mock-keychain');
    }
  }
  // Set after the test branch, so both paths follow the final profile.
  p.app.setPath('userData', profile);
  p.app.setPath('sessionData', profile);

  const development = packaged
    ? undefined
    : developmentDocument(env[DEVELOPMENT_DOCUMENT_VARIABLE]);
  const document = development ?? DESKTOP_DOCUMENT;
  // Plain HTTP on loopback is taken only by unpackaged builds, whose service is the local one.
  const configuration = parseDesktopConfiguration(rawConfiguration(packaged, env), !packaged);
  const spki = packaged ? undefined : env[TRUSTED_SPKI_VARIABLE];
  // A malformed value gives an empty list without an error, and the switch is then not added.
  const trustedSpki = spki && SPKI_HASH.test(spki) ? [spki] : [];
  if (trustedSpki.length > 0) {
    p.commandLine.appendSwitch('ignore-certificate-errors-spki-list', trustedSpki.join(','));
  }

  // Also narrows the type, so the name below needs no cast.
  if (!isDesktopPlatform(p.app.platform)) throw new Error(UNSUPPORTED_PLATFORM);
  const platform: PlatformName = p.app.platform;
  // The freeze is shallow: the fields cannot be reassigned, but the configuration object is not
  // frozen by it.
  const bootstrap: DesktopBootstrap = Object.freeze({
    version: p.app.getVersion(),
    platform,
    channel,
    configuration,
  });
  return {
    packaged,
    testing,
    channel,
    displayName: TOVRENA_BRAND.name,
    profile,
    partition: testing ? 'desktop-test' : 'persist:desktop-v1',
    document,
    configuration,
    trustedSpki,
    platform,
    bootstrap,
  };
}
