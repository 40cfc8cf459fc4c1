// Media queries for the kit's component tests, which jsdom lacks; the other missing browser parts
// are stubbed for every component test in the shared setup.

// A media-query list whose "max-width" answer follows window.innerWidth, so a test can narrow
// the window with setWindowWidth and the listeners hear it.
const lists = new Set<{ query: string; fire: () => void }>();

function matches(query: string): boolean {
  const max = /max-width:\s*(\d+)px/.exec(query);
  if (max) return window.innerWidth <= Number(max[1]);
  const min = /min-width:\s*(\d+)px/.exec(query);
  if (min) return window.innerWidth >= Number(min[1]);
  return false;
}

window.matchMedia = (query: string): MediaQueryList => {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    media: query,
    get matches() {
      return matches(query);
    },
    onchange: null,
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
    addListener: (listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeListener: (listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
    dispatchEvent: () => true,
  };
  lists.add({
    query,
    fire: () => {
      for (const listener of listeners)
        listener({ matches: matches(query), media: query } as MediaQueryListEvent);
    },
  });
  return list as unknown as MediaQueryList;
};

export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  for (const list of lists) list.fire();
}
