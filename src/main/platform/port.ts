// The desktop runtime as the host sees it: only what the host uses, so another runtime can stand in.
// `createPlatform()` (create-platform.ts) gives the real one; `createMemoryPlatform()` (memory.ts)
// the one for unit tests. Bridge scripts use bridge-runtime.ts, never this file.
//
// Every window runs its page sandboxed and isolated from the host: no native integration, web
// security on, insecure content refused, no embedded web views. None of that is an option.

export type Unsubscribe = () => void;

/** An event whose default the listener may hold back. */
export type HeldEvent = {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
};

export type Rectangle = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };

// ---------------------------------------------------------------------------------------------
// Application lifecycle, identity and folders

export type AppPathName =
  | 'appData'
  | 'userData'
  | 'sessionData'
  | 'documents'
  | 'downloads'
  | 'resources'
  | 'appPath'
  | 'temp';

export type AppEvents = {
  /** Every quit passes here first; `preventDefault` holds the quit. */
  'before-quit': (event: HeldEvent) => void;
  /** After the windows have closed, just before exit; `preventDefault` keeps running. */
  'will-quit': (event: HeldEvent) => void;
  /** The runtime never quits by itself when the last window closes; the host decides. */
  'window-all-closed': () => void;
  /** macOS: the dock icon was clicked. */
  activate: () => void;
  /** A second instance was started; it hands over its whole command line. */
  'second-instance': (argv: readonly string[], workingDirectory: string) => void;
  /** macOS: the system asks the application to open a URL. */
  'open-url': (event: HeldEvent, url: string) => void;
};

export type DesktopApp = {
  readonly isPackaged: boolean;
  readonly platform: NodeJS.Platform;
  getName(): string;
  setName(name: string): void;
  getVersion(): string;
  setAppUserModelId(id: string): void;
  /** The system's locale, such as "zh-CN" or "en-US". */
  getSystemLocale(): string;
  /** Throws when the platform cannot name the folder (the documents folder may be missing). */
  getPath(name: AppPathName): string;
  /** Only before readiness; the user-data and session-data folders follow the profile folder. */
  setPath(name: 'userData' | 'sessionData', path: string): void;
  /** Turns on the renderer sandbox everywhere; before readiness. */
  enableSandbox(): void;
  /** Command-line switches appended before the first `whenReady()` take effect at start. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** Asks to quit: "before-quit" may hold it; windows are closed, then "will-quit". */
  quit(): void;
  /** Ends at once, without "before-quit". */
  exit(code?: number): void;
  /**
   * Takes the single-instance lock. False when another instance holds it: that instance has
   * then received this one's command line as "second-instance".
   */
  requestSingleInstanceLock(): Promise<boolean>;
  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]): Unsubscribe;
};

export type CommandLine = {
  /** The process's own arguments, the executable first. */
  readonly argv: readonly string[];
  hasSwitch(name: string): boolean;
  /** The switch's value, or the empty text when it is absent or has none. */
  getSwitchValue(name: string): string;
  appendSwitch(name: string, value?: string): void;
};

export type SchemePrivileges = {
  standard?: boolean;
  secure?: boolean;
  supportFetchAPI?: boolean;
  corsEnabled?: boolean;
};

export type Schemes = {
  /** Before readiness. */
  registerPrivileged(scheme: string, privileges: SchemePrivileges): void;
};

// ---------------------------------------------------------------------------------------------
// Sessions, permissions, scheme handlers and downloads

/** A permission question as the runtime asks it; Chromium's names, e.g. "clipboard-sanitized-write". */
export type PermissionQuery = {
  readonly permission: string;
  /** The page that asks, or undefined when the runtime cannot tell. */
  readonly contents: WebContents | undefined;
  /** Address of the asking frame; undefined when not known. */
  readonly requestingUrl: string | undefined;
  readonly isMainFrame: boolean;
  /** For "media": the kinds asked for. */
  readonly mediaTypes: readonly ('audio' | 'video')[];
};

export type PermissionCheckHandler = (query: PermissionQuery) => boolean;
export type PermissionRequestHandler = (query: PermissionQuery) => boolean | Promise<boolean>;

/** Serves one scheme on one partition: a web Request in, a Response out. */
export type SchemeHandler = (request: Request) => Response | Promise<Response>;

export type DownloadState = 'progressing' | 'completed' | 'cancelled' | 'interrupted';

export type DownloadItemEvents = {
  updated: (state: 'progressing' | 'interrupted') => void;
  done: (state: 'completed' | 'cancelled' | 'interrupted') => void;
};

export type DownloadItem = {
  readonly url: string;
  readonly filename: string;
  readonly mimeType: string;
  /** 0 when unknown. */
  getTotalBytes(): number;
  getReceivedBytes(): number;
  getState(): DownloadState;
  setSavePath(path: string): void;
  getSavePath(): string;
  cancel(): void;
  on<K extends keyof DownloadItemEvents>(event: K, listener: DownloadItemEvents[K]): Unsubscribe;
};

export type SessionEvents = {
  /** A page began a download; `preventDefault` or `item.cancel()` stops it. */
  'will-download': (
    event: HeldEvent,
    item: DownloadItem,
    contents: WebContents | undefined,
  ) => void;
};

export type SessionOptions = {
  /** False for a partition without an HTTP cache. */
  cache?: boolean;
};

export type Session = {
  /** "persist:<name>" partitions are kept on disk, any other name in memory. */
  readonly partition: string;
  readonly persistent: boolean;
  /**
   * Without a handler every permission is refused. The Chromium runtime cannot ask at the moment
   * a page asks: it grants ahead, per origin, what the request handler would grant the document.
   */
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  /** Serves a privileged scheme, e.g. "app", for the pages of this partition. */
  handleScheme(scheme: string, handler: SchemeHandler): void;
  unhandleScheme(scheme: string): void;
  /** Fetches through the partition (no page involved); "file:" addresses read local files. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  on<K extends keyof SessionEvents>(event: K, listener: SessionEvents[K]): Unsubscribe;
};

export type Sessions = {
  /** The same name gives the same session; options apply at the first call only. */
  fromPartition(partition: string, options?: SessionOptions): Session;
};

// ---------------------------------------------------------------------------------------------
// Images

export type Image = {
  isEmpty(): boolean;
  getSize(): Size;
  toPNG(): Uint8Array;
  /** "data:image/png;base64,…" */
  toDataURL(): string;
  /** Same proportions unless both sides are given. */
  resize(size: { width?: number; height?: number }): Image;
  /** The image to use on screens of the given scale factor (2 for high-density screens). */
  addRepresentation(scaleFactor: number, image: Image): void;
};

export type Images = {
  /** An empty image when the file cannot be read. */
  fromPath(path: string): Image;
  fromPNG(bytes: Uint8Array): Image;
};

// ---------------------------------------------------------------------------------------------
// Messaging between the host and its pages

/** The frame that sent a message: whether it is the page's main frame and what it shows. */
export type SenderFrame = { readonly isMain: boolean; readonly url: string };

export type Invocation = {
  /** The page that sent it. */
  readonly page: WebContents;
  /** Undefined when the frame has gone before the message was handled. */
  readonly frame: SenderFrame | undefined;
  /** The arguments after the runtime's own, exactly as the bridge passed them. */
  readonly args: readonly unknown[];
};

/** The envelope a request's answer crosses in; a thrown error does not survive the crossing. */
export type Reply = { ok: true; value: unknown } | { ok: false; error: string };

/** Answers a request. If it throws or answers no envelope, the page gets {ok false, error}. */
export type RequestHandler = (invocation: Invocation) => Reply | Promise<Reply>;

export type Messaging = {
  /** One handler per channel; registering a second one throws. */
  handle(channel: string, handler: RequestHandler): void;
  removeHandler(channel: string): void;
  /** One-way messages from pages (no answer). */
  on(channel: string, listener: (invocation: Invocation) => void): Unsubscribe;
};

// ---------------------------------------------------------------------------------------------
// Pages, windows and child views

/** A bridge script runs in every frame before the page's own scripts. */
export type BridgeScript = {
  /** Absolute path of the bundled script (a browser IIFE). */
  readonly script: string;
  /** Extra arguments the script reads with `bridgeArguments()`, e.g. "--tovrena-document=…". */
  readonly arguments?: readonly string[];
};

export type NavigationEvent = HeldEvent & { readonly url: string; readonly isMainFrame: boolean };

export type NavigationStart = {
  readonly url: string;
  readonly isMainFrame: boolean;
  /** A fragment change inside the same document. */
  readonly isSameDocument: boolean;
};

export type WindowOpenRequest = { readonly url: string };

/** The page's unload handler tried to keep the page. Unless allowed, the page stays. */
export type UnloadObjection = { allowUnload(): void };

export type ProcessGone = { readonly reason: string };

export type LoadFailure = {
  readonly url: string;
  readonly errorCode: number;
  readonly errorDescription: string;
  readonly isMainFrame: boolean;
};

export type WebContentsEvents = {
  'did-start-navigation': (navigation: NavigationStart) => void;
  /** The page itself navigates (not loadURL or reload); `preventDefault` refuses it. */
  'will-navigate': (event: NavigationEvent) => void;
  'will-redirect': (event: NavigationEvent) => void;
  'will-attach-webview': (event: HeldEvent) => void;
  'will-prevent-unload': (objection: UnloadObjection) => void;
  'render-process-gone': (details: ProcessGone) => void;
  'did-finish-load': () => void;
  'did-fail-load': (failure: LoadFailure) => void;
};

export type WebContents = {
  readonly id: number;
  isDestroyed(): boolean;
  /** The main frame's current address. */
  getURL(): string;
  /** Resolves when the document has loaded; rejects when it cannot be loaded. */
  loadURL(url: string): Promise<void>;
  reload(): void;
  /** Pushes one message to the main frame's bridge; lost when nobody listens there. */
  send(channel: string, payload: unknown): void;
  /** Decides every request of the page to open a new window; without one, all are refused. */
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void;
  /** The visible page, or the given part of it, as a PNG image. */
  capturePage(rect?: Rectangle): Promise<Image>;
  toggleDevTools(): void;
  on<K extends keyof WebContentsEvents>(event: K, listener: WebContentsEvents[K]): Unsubscribe;
};

export type TitleBarOverlay = { color: string; symbolColor: string; height: number };

export type WindowOptions = {
  title?: string;
  width: number;
  height: number;
  /** Absent: the runtime places the window. */
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  /** False: stays hidden until `show()`; "ready-to-show" says when. */
  show?: boolean;
  icon?: string;
  backgroundColor?: string;
  titleBarStyle?: 'default' | 'hidden';
  /** macOS window buttons. */
  trafficLightPosition?: { x: number; y: number };
  vibrancy?: 'sidebar';
  visualEffectState?: 'followWindow' | 'active' | 'inactive';
  /** Windows caption buttons over a hidden title bar. */
  titleBarOverlay?: TitleBarOverlay;
  partition: string;
  bridge?: BridgeScript;
};

export type WindowEvents = {
  /** `preventDefault` keeps the window open. */
  close: (event: HeldEvent) => void;
  closed: () => void;
  'ready-to-show': () => void;
  show: () => void;
  hide: () => void;
  focus: () => void;
  blur: () => void;
  move: () => void;
  resize: () => void;
  maximize: () => void;
  unmaximize: () => void;
  minimize: () => void;
  restore: () => void;
  'enter-full-screen': () => void;
  'leave-full-screen': () => void;
};

export type DesktopWindow = {
  readonly id: number;
  readonly webContents: WebContents;
  isDestroyed(): boolean;
  /** Asks to close: "close" may hold it. */
  close(): void;
  /** Closes without asking. */
  destroy(): void;
  show(): void;
  hide(): void;
  focus(): void;
  isVisible(): boolean;
  isFocused(): boolean;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  setFullScreen(on: boolean): void;
  isFullScreen(): boolean;
  getBounds(): Rectangle;
  /** The bounds when neither maximized, minimized nor in full screen. */
  getNormalBounds(): Rectangle;
  setBounds(bounds: Rectangle): void;
  /** The area pages are shown in, in screen coordinates. */
  getContentBounds(): Rectangle;
  setMinimumSize(width: number, height: number): void;
  setIcon(icon: string | Image): void;
  setBackgroundColor(color: string): void;
  setTitleBarOverlay(overlay: TitleBarOverlay): void;
  /** macOS: show or hide the window buttons. */
  setWindowButtonVisibility(visible: boolean): void;
  /** Lays a child view over the window's content; later views lie above earlier ones. */
  addChildView(view: ChildView): void;
  removeChildView(view: ChildView): void;
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): Unsubscribe;
};

export type ViewOptions = {
  partition: string;
  bridge?: BridgeScript;
  /** "#00000000" for a transparent view. */
  backgroundColor?: string;
};

/** A page laid over part of a window; it starts hidden at zero size. */
export type ChildView = {
  readonly webContents: WebContents;
  /** In the window's content coordinates. */
  setBounds(bounds: Rectangle): void;
  getBounds(): Rectangle;
  setVisible(visible: boolean): void;
  isVisible(): boolean;
  setBackgroundColor(color: string): void;
  /** Ends the view for good: its page closes and its contents are destroyed. */
  close(): void;
};

export type Windows = {
  create(options: WindowOptions): DesktopWindow;
  createView(options: ViewOptions): ChildView;
  all(): readonly DesktopWindow[];
};

// ---------------------------------------------------------------------------------------------
// Menus and tray

export type MenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'editMenu'
  | 'windowMenu'
  | 'reload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'minimize'
  | 'close';

export type MenuItem = {
  type?: 'normal' | 'separator' | 'submenu';
  label?: string;
  /** A standard entry: the platform's own label and behaviour unless `label` is given. */
  role?: MenuRole;
  /** e.g. "CommandOrControl+Q". */
  accelerator?: string;
  enabled?: boolean;
  submenu?: readonly MenuItem[];
  click?: () => void;
};

export type Menu = {
  readonly items: readonly MenuItem[];
  /** Shows it as a context menu, over the window when one is given. */
  popup(window?: DesktopWindow): void;
};

export type Menus = {
  build(template: readonly MenuItem[]): Menu;
  setApplicationMenu(menu: Menu | null): void;
  getApplicationMenu(): Menu | null;
};

export type ClickModifiers = {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
};

export type TrayEvents = {
  click: (modifiers: ClickModifiers) => void;
  'right-click': (modifiers: ClickModifiers) => void;
};

export type Tray = {
  setImage(image: Image): void;
  setToolTip(text: string): void;
  /** Kept for `popUpContextMenu`; the host pops it up itself on right click. */
  setContextMenu(menu: Menu | null): void;
  popUpContextMenu(menu?: Menu): void;
  destroy(): void;
  isDestroyed(): boolean;
  on<K extends keyof TrayEvents>(event: K, listener: TrayEvents[K]): Unsubscribe;
};

export type Trays = {
  create(image: Image): Tray;
};

/** macOS only. */
export type Dock = {
  setIcon(image: Image | string): void;
};

// ---------------------------------------------------------------------------------------------
// Dialogs, notifications, theme, displays, power, shell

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

// ---------------------------------------------------------------------------------------------
// Secret storage

export type Decrypted = { result: string; shouldReEncrypt: boolean };

export type SecretStorage = {
  isAsyncEncryptionAvailable(): Promise<boolean>;
  /** Linux: the back-end in use, e.g. "gnome_libsecret", "kwallet5" or "basic_text". */
  getSelectedStorageBackend(): string;
  encrypt(text: string): Promise<Uint8Array>;
  decrypt(data: Uint8Array): Promise<Decrypted>;
};

// ---------------------------------------------------------------------------------------------
// Update engine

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

// ---------------------------------------------------------------------------------------------

export type DesktopPlatform = {
  readonly app: DesktopApp;
  readonly commandLine: CommandLine;
  readonly schemes: Schemes;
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
  readonly media: MediaAccess;
  readonly secrets: SecretStorage;
  readonly updates: UpdateEngine;
};
