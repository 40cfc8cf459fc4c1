// Test helper: a media-query stand-in whose min-width answers follow a window width the test
// sets, telling the listeners of every change, as a resized window would.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export function stubWindowWidth(initial: number) {
  let width = initial;
  const listeners = new Set<{ media: string; listener: (event: MediaQueryListEvent) => void }>();
  const matches = (media: string) => width >= Number(/min-width: (\d+)px/.exec(media)?.[1]);
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    get matches() {
      return matches(media);
    },
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add({ media, listener }),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => {
      for (const entry of listeners) if (entry.listener === listener) listeners.delete(entry);
    },
  }));
  return {
    set: (next: number) => {
      width = next;
    },
    resize: (next: number) => {
      width = next;
      act(() => {
        for (const { media, listener } of listeners)
          listener({ media, matches: matches(media) } as MediaQueryListEvent);
      });
    },
  };
}
