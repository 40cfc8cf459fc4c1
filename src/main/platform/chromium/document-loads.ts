// The loads of one page's or frame's documents, as the runtime's own session hears of them: a
// navigation of the host's resolves once the document it began has loaded.

// As long as the driver waits for a navigation by default.
export const LOAD_TIMEOUT_MS = 30_000;

export class DocumentLoads {
  readonly #waiting = new Set<() => void>();
  readonly #gone: Promise<void>;

  /** `gone` settles when the page has gone, which fails every load still awaited. */
  constructor(gone: Promise<void>) {
    this.#gone = gone;
  }

  /** A document has loaded. */
  loaded(): void {
    for (const resolve of [...this.#waiting]) resolve();
  }

  /**
   * Begins a navigation with `navigate`, which gives Chromium's error text for one that failed
   * at once, and resolves once a document has loaded after it.
   */
  async follow(navigate: () => Promise<{ errorText?: string }>): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    let settle: (() => void) | undefined;
    const loaded = new Promise<void>((resolve, reject) => {
      settle = resolve;
      this.#waiting.add(resolve);
      timer = setTimeout(
        () => reject(new Error(`Timeout ${LOAD_TIMEOUT_MS}ms exceeded`)),
        LOAD_TIMEOUT_MS,
      );
      void this.#gone.then(() => reject(new Error('Object has been destroyed')));
    });
    loaded.catch(() => {});
    try {
      const { errorText } = await navigate();
      if (errorText) throw new Error(errorText);
      await loaded;
    } finally {
      clearTimeout(timer);
      if (settle) this.#waiting.delete(settle);
    }
  }
}
