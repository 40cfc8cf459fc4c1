// What a start settles before anything is shown: channel, names, profile, document, configuration.
import { createHash } from 'node:crypto';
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
  developmentDocument,
  rawConfiguration,
} from './configuration';
import { TOVRENA_BRAND } from '../core/messages';
import type { DesktopPlatform } from '../platform/port';
import { applyStartSwitches, startPlan } from './start-plan';
import { makePrivateFolder } from '../platform/private-folder';

const UNSUPPORTED_PLATFORM = 'Unsupported desktop platform';

/**
 * What prepareHost hands back. The plan's storageName and switches are not in it, since they are
 * applied to the app before it returns; displayName is the brand's name on every channel.
 */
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

/** Applies the sandbox, scheme, names, profile and switches the runtime needs before it is ready. */
export function prepareHost(
  p: DesktopPlatform,
  env: NodeJS.ProcessEnv,
  buildConfiguration?: unknown,
): HostSetup {
  p.app.enableSandbox();
  p.schemes.registerPrivileged('app', {
    standard: true,
    secure: true,
    supportFetchAPI: true,
    corsEnabled: true,
  });

  const packaged = p.app.isPackaged;
  // Throws when a test start names no absolute profile path with the required folder prefix, so a
  // bad test profile stops the start before any name, folder or path is set.
  const plan = startPlan(env, { packaged, appData: p.app.getPath('appData') });
  const { testing, channel, storageName, profile, trustedSpki } = plan;
  p.app.setName(storageName);
  if (testing) {
    makePrivateFolder(profile);
    // With native storage the plan adds no mock keychain switch. The name then gets twelve hex
    // digits of the profile path's hash, so a profile keeps its name between starts and other
    // profiles get their own.
    if (env.TOVRENA_DESKTOP_TEST_NATIVE_STORAGE === '1') {
      const id = createHash('sha256').update(profile).digest('hex').slice(0, 12);
      p.app.setName(`${storageName} ${id}`);
    }
  }
  p.app.setPath('userData', profile);
  p.app.setPath('sessionData', profile);
  applyStartSwitches(plan, p.commandLine);

  // A packaged host does not read the variable at all; an unpackaged one falls back to
  // DESKTOP_DOCUMENT when developmentDocument gives undefined.
  const development = packaged
    ? undefined
    : developmentDocument(env[DEVELOPMENT_DOCUMENT_VARIABLE]);
  const document = development ?? DESKTOP_DOCUMENT;
  // Plain HTTP on loopback is taken only by unpackaged builds, whose service is the local one.
  const configuration = parseDesktopConfiguration(
    rawConfiguration(packaged, env, buildConfiguration),
    !packaged,
  );

  // The check also narrows the platform's type for the bootstrap below. The name, paths and
  // switches have already been set when it throws.
  if (!isDesktopPlatform(p.app.platform)) throw new Error(UNSUPPORTED_PLATFORM);
  const platform: PlatformName = p.app.platform;
  // The freeze is shallow: the fields cannot be reassigned, but the configuration is the same
  // object the setup returns and is not frozen here.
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
