import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';
import { afterEach, beforeEach, expect, vi } from 'vitest';

// Lazily loaded route modules can take seconds to import while the machine is busy; a found
// element still ends the wait at once. It stays below the test time, so a wait that fails says
// what it waited for.
configure({ asyncUtilTimeout: 10_000 });

// Browser parts jsdom lacks that the kit's primitives call: its select takes pointer capture and
// scrolls its items into view, and its tooltips, popovers and check boxes measure themselves with
// a ResizeObserver. Each stub does the least that lets the primitive run; none lays anything out.
const proto = Element.prototype as Element & Record<string, unknown>;
proto.hasPointerCapture ??= () => false;
proto.setPointerCapture ??= () => {};
proto.releasePointerCapture ??= () => {};
proto.scrollIntoView ??= () => {};
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * Leaves the document as a fresh test expects it. A test that timed out keeps running in the
 * background and may still render after its own cleanup: the portals, locked pointer events,
 * hidden siblings and scroll locks of its dialogs would otherwise break the tests after it.
 */
function resetDocument() {
  cleanup();
  document.body.replaceChildren();
  for (const element of [document.documentElement, document.body]) {
    for (const name of element.getAttributeNames()) element.removeAttribute(name);
  }
  for (const node of document.head.querySelectorAll('[data-rs-style], [data-radix-focus-guard]'))
    node.remove();
}

beforeEach(resetDocument);
afterEach(() => {
  resetDocument();
  vi.useRealTimers();
});

// Children that share a key are repeated or dropped on a later render, and React only warns of it
// on the console: a test that draws such a list fails.
const sharedKeys: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('two children with the same key'))
    sharedKeys.push(format(...args));
  consoleError(...args);
};
afterEach(() => {
  expect(sharedKeys.splice(0), 'children sharing a key').toEqual([]);
});
