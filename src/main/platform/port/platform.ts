// The whole runtime: one of each facility.
import type { CommandLine, DesktopApp, Schemes } from './app';
import type {
  Dialogs,
  MediaAccess,
  Notifications,
  Power,
  Screen,
  Shell,
  Theme,
} from './desktop-services';
import type { Images } from './images';
import type { Dock, Menus, Trays } from './menus';
import type { Messaging } from './messaging';
import type { SecretStorage } from './secrets';
import type { Sessions } from './sessions';
import type { UpdateEngine } from './updates';
import type { Windows } from './windows';

/**
 * Readonly fixes which facility each member refers to, not the state a facility holds.
 */
export type DesktopPlatform = {
  readonly app: DesktopApp;
  readonly commandLine: CommandLine;
  /**
   * Declares a scheme's privileges only; the handler that answers its requests is set per
   * partition with `Session.handleScheme`.
   */
  readonly schemes: Schemes;
  /**
   * Windows and views name their partition as a string, so the same string here reaches the
   * session their pages use.
   */
  readonly sessions: Sessions;
  readonly messaging: Messaging;
  readonly windows: Windows;
  readonly images: Images;
  readonly menus: Menus;
  readonly trays: Trays;
  /** Only on macOS. */
  readonly dock: Dock | undefined;
  readonly dialogs: Dialogs;
  readonly notifications: Notifications;
  readonly theme: Theme;
  readonly screen: Screen;
  readonly power: Power;
  readonly shell: Shell;
  /**
   * Separate from a session's permission handlers, which answer pages rather than the system.
   */
  readonly media: MediaAccess;
  readonly secrets: SecretStorage;
  readonly updates: UpdateEngine;
};
