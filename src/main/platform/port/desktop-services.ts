// Dialogs, notifications, theme, displays, power, shell.
import type { Rectangle, Unsubscribe } from './common';
import type { DesktopWindow } from './windows';

export type MessageBoxOptions = {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons: readonly string[];
  defaultId?: number;
  cancelId?: number;
  /** Windows: plain buttons, no command links. */
  noLink?: boolean;
};

export type SaveDialogOptions = {
  title?: string;
  /** A folder, or a folder and a proposed file name. */
  defaultPath?: string;
  properties?: readonly ('createDirectory' | 'showOverwriteConfirmation' | 'dontAddToRecent')[];
};

export type SaveDialogResult = { canceled: boolean; filePath?: string };

export type Dialogs = {
  /** Modal to the window when one is given; answers the chosen button's index. */
  showMessageBox(window: DesktopWindow | undefined, options: MessageBoxOptions): Promise<number>;
  showErrorBox(title: string, content: string): void;
  showSaveDialog(
    window: DesktopWindow | undefined,
    options: SaveDialogOptions,
  ): Promise<SaveDialogResult>;
};

export type NotificationOptions = { title: string; body: string; silent?: boolean };

export type NotificationEvents = {
  show: () => void;
  failed: (error: string) => void;
  click: () => void;
  close: () => void;
};

export type SystemNotification = {
  show(): void;
  close(): void;
  on<K extends keyof NotificationEvents>(event: K, listener: NotificationEvents[K]): Unsubscribe;
};

export type Notifications = {
  isSupported(): boolean;
  create(options: NotificationOptions): SystemNotification;
};

export type Theme = {
  shouldUseDarkColors(): boolean;
  on(event: 'updated', listener: () => void): Unsubscribe;
};

export type Display = {
  readonly id: number;
  readonly bounds: Rectangle;
  /** The usable part, without the system's bars. */
  readonly workArea: Rectangle;
  readonly scaleFactor: number;
};

export type ScreenEvents = {
  'display-added': (display: Display) => void;
  'display-removed': (display: Display) => void;
  'display-metrics-changed': (display: Display, changed: readonly string[]) => void;
};

export type Screen = {
  getPrimaryDisplay(): Display;
  /** In the system's order. */
  getAllDisplays(): readonly Display[];
  on<K extends keyof ScreenEvents>(event: K, listener: ScreenEvents[K]): Unsubscribe;
};

export type Power = {
  on(event: 'resume' | 'unlock-screen', listener: () => void): Unsubscribe;
};

export type Shell = {
  /** Opens an address in the system's default browser. */
  openExternal(url: string): Promise<void>;
  showItemInFolder(path: string): void;
};

export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/** The system's microphone access (it only gates anything on macOS). */
export type MediaAccess = {
  getMicrophoneStatus(): MediaAccessStatus;
  askForMicrophone(): Promise<boolean>;
};
