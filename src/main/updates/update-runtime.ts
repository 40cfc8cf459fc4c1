// Builds the updates service over the runtime's update engine, deciding first whether it may run.
import { existsSync } from 'node:fs';
import type { UpdateEvent } from '@shared/updates';
import type { DesktopApp, UpdateEngine } from '../platform/port';
import { DesktopUpdates, updateAvailability } from './updates';

export type UpdateRuntimeOptions = {
  app: Pick<DesktopApp, 'isPackaged' | 'platform'>;
  engine: UpdateEngine;
  env?: NodeJS.ProcessEnv;
  exists?: (file: string) => boolean;
  publish: (event: UpdateEvent) => void;
  install: () => void;
};

export function createDesktopUpdates(options: UpdateRuntimeOptions): DesktopUpdates {
  const env = options.env ?? process.env;
  const exists = options.exists ?? existsSync;
  let reason = updateAvailability({
    platform: options.app.platform,
    packaged: options.app.isPackaged,
    feedSettings: exists(options.engine.feedSettingsPath),
    appImage: env.APPIMAGE !== undefined,
  });
  // Applies only when updateAvailability found no reason, so an earlier one is kept. A packaged
  // Linux build with feed settings and APPIMAGE set still ends as 'package-manager' when its
  // engine's variant is 'other'.
  if (!reason && options.app.platform === 'linux' && options.engine.variant !== 'appimage')
    reason = 'package-manager';
  // Engine and reason exclude each other: with a reason the service is given null and has no
  // engine to call.
  return new DesktopUpdates({
    engine: reason ? null : options.engine,
    reason,
    publish: options.publish,
    requestInstall: options.install,
  });
}
