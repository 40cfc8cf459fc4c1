// The update engine of a build that cannot update itself: it says why on every call.
import path from 'node:path';
import { existsSync } from 'node:fs';
import { Emitter } from './emitter';
import type {
  CancellationToken,
  UpdateCheck,
  UpdateEngine,
  UpdateEngineEvents,
  UpdateEngineSettings,
} from './port';

export type UpdateBlock = 'development' | 'unconfigured' | 'package-manager';

export function updateBlock(options: {
  isPackaged: boolean;
  platform: NodeJS.Platform;
  feedSettingsPath: string;
  appImage: boolean;
}): UpdateBlock | undefined {
  if (!options.isPackaged) return 'development';
  if (options.platform === 'linux' && !options.appImage) return 'package-manager';
  if (!existsSync(options.feedSettingsPath)) return 'unconfigured';
  return undefined;
}

export class BlockedUpdateEngine implements UpdateEngine {
  readonly variant: UpdateEngine['variant'];
  readonly feedSettingsPath: string;
  readonly block: UpdateBlock;
  readonly installs: { silent: boolean; runAfter: boolean }[] = [];
  #settings: UpdateEngineSettings = {
    autoDownload: true,
    autoInstallOnAppQuit: true,
    autoRunAppAfterInstall: true,
    forceDevUpdateConfig: false,
    logging: true,
  };
  readonly #events = new Emitter<UpdateEngineEvents>();

  constructor(options: {
    platform: NodeJS.Platform;
    resourcesPath: string;
    appImage: boolean;
    block: UpdateBlock;
  }) {
    this.variant =
      options.platform === 'darwin'
        ? 'mac'
        : options.platform === 'win32'
          ? 'windows'
          : options.appImage
            ? 'appimage'
            : 'other';
    this.feedSettingsPath = path.join(options.resourcesPath, 'app-update.yml');
    this.block = options.block;
  }

  configure(settings: Partial<UpdateEngineSettings>): void {
    this.#settings = { ...this.#settings, ...settings };
  }

  getSettings(): UpdateEngineSettings {
    return { ...this.#settings };
  }

  async checkForUpdates(): Promise<UpdateCheck | null> {
    throw new Error(`Updates unavailable: ${this.block}`);
  }

  createCancellationToken(): CancellationToken {
    let cancelled = false;
    return {
      cancel() {
        cancelled = true;
      },
      get cancelled() {
        return cancelled;
      },
    };
  }

  async downloadUpdate(): Promise<void> {
    throw new Error(`Updates unavailable: ${this.block}`);
  }

  quitAndInstall(options: { silent: boolean; runAfter: boolean }): void {
    this.installs.push({ ...options });
    this.#events.emit('error', new Error(`Updates unavailable: ${this.block}`));
  }

  on<K extends keyof UpdateEngineEvents>(event: K, listener: UpdateEngineEvents[K]) {
    return this.#events.on(event, listener);
  }
}
