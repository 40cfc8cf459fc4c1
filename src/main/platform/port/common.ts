// Small shapes every facility uses.
export type Unsubscribe = () => void;

/** An event whose default the listener may hold back. */
export type HeldEvent = {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
};

export type Rectangle = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };
