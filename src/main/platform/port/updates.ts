// Update engine.
import type { Unsubscribe } from './common';

export type UpdateCheck = { updateAvailable: boolean; version: string };

export type CancellationToken = {
  cancel(): void;
  readonly cancelled: boolean;
};

export type UpdateEngineEvents = {
  /** Its content is for diagnosis only. */
  error: (error: Error) => void;
  'download-progress': (percent: number) => void;
  /** macOS: the installer is about to quit the application. */
  'before-quit-for-update': () => void;
};

export type UpdateEngineSettings = {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  autoRunAppAfterInstall: boolean;
  /** Reads development feed settings even in an unpackaged build. */
  forceDevUpdateConfig: boolean;
  /** False: the engine logs nothing. */
  logging: boolean;
};

export type UpdateEngine = {
  /** Linux: whether the engine updates an AppImage ("appimage") or cannot update ("other"). */
  readonly variant: 'appimage' | 'windows' | 'mac' | 'other';
  /** Where the engine reads its feed settings: "app-update.yml" among the resources. */
  readonly feedSettingsPath: string;
  configure(settings: Partial<UpdateEngineSettings>): void;
  getSettings(): UpdateEngineSettings;
  /** Null when the engine could not check. */
  checkForUpdates(): Promise<UpdateCheck | null>;
  createCancellationToken(): CancellationToken;
  /** Settles when the verified update is in place, when cancelled, or when it failed. */
  downloadUpdate(token: CancellationToken): Promise<void>;
  quitAndInstall(options: { silent: boolean; runAfter: boolean }): void;
  on<K extends keyof UpdateEngineEvents>(event: K, listener: UpdateEngineEvents[K]): Unsubscribe;
};
