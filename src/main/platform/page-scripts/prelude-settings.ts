// What the host hands the page scripts beside this file: the names of one page's transport and
// each world's settings. The host builds them (chromium/prelude.ts); the scripts only read them.

/** Names one page's transport uses; random per runtime, so page scripts cannot guess them. */
export type PreludeNames = {
  /** The isolated world's name, and the execution context name of the binding. */
  readonly world: string;
  /** The binding the isolated world calls with one JSON text. */
  readonly binding: string;
  /** The isolated world's function the host calls with one JSON text for the page. */
  readonly deliver: string;
  /** The event that carries the port from the isolated world to the main world. */
  readonly portEvent: string;
  /** The event by which the main world asks for the port when it ran first. */
  readonly askEvent: string;
};

/** What the isolated world's script is given (page-scripts/isolated-prelude.ts). */
export type IsolatedPreludeSettings = { readonly names: PreludeNames };

/** What the main world's script is given (page-scripts/main-prelude.ts). */
export type MainPreludeSettings = {
  readonly names: PreludeNames;
  readonly bytesKey: string;
  readonly limit: number;
  readonly args: string[];
  /** Which frame is the bridge's main frame: the window's top one, or a frame of the top one. */
  readonly root: MainFrameRoot;
};

/** "frame": the page is a child view, a frame of its window's top document. */
export type MainFrameRoot = 'top' | 'frame';
