/*
 * Checks that the React provider and the inline script reach the same theme from the same stored
 * mode and system appearance. Each test starts with empty storage, no data-theme attribute and a
 * stubbed matchMedia, whose answer and listeners live in module variables. A small component
 * prints the hook's result, so one string covers both the mode and the resolved theme.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOVRENA_THEME_OPTIONS } from './theme-options';
import { themeScript } from './theme-script';
import { TovrenaThemeProvider } from './tovrena-theme-provider';
import { useTovrenaTheme } from './use-tovrena-theme';

const KEY = TOVRENA_THEME_OPTIONS.storageKey;
/**
 * The stub reads this through a getter, so a test sets it before mounting or before running the
 * script.
 */
let systemDark = false;
let listeners: ((event: { matches: boolean }) => void)[] = [];

beforeEach(() => {
  listeners = [];
  systemDark = false;
  localStorage.clear();
  document.documentElement.removeAttribute('data-theme');
  vi.stubGlobal('matchMedia', () => ({
    get matches() {
      return systemDark;
    },
    // Keeping the listeners lets a test announce a system change by hand.
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.push(listener),
    removeEventListener: () => undefined,
  }));
});
afterEach(() => vi.unstubAllGlobals());

function Probe() {
  const { mode, resolvedTheme, setMode } = useTovrenaTheme();
  return (
    <button type="button" onClick={() => setMode('system')}>
      {`${mode}/${resolvedTheme}`}
    </button>
  );
}

function mount() {
  return render(
    <TovrenaThemeProvider>
      <Probe />
    </TovrenaThemeProvider>,
  );
}

describe('theme modes', () => {
  // In the 'purple' row the system is dark and the result is still light: an unknown value falls
  // back to light, not to the system.
  it.each([
    [undefined, false, 'light/light'],
    ['dark', false, 'dark/dark'],
    ['dark', true, 'dark/dark'],
    ['system', true, 'system/dark'],
    ['purple', true, 'light/light'],
  ])('stored %s with a dark system %s gives %s', (stored, dark, shown) => {
    if (stored) localStorage.setItem(KEY, stored);
    systemDark = dark;
    mount();
    expect(screen.getByRole('button')).toHaveTextContent(shown);
    expect(document.documentElement.dataset.theme).toBe(shown.split('/')[1]);
  });

  it('repairs a stored value that is no mode', () => {
    localStorage.setItem(KEY, 'purple');
    mount();
    expect(localStorage.getItem(KEY)).toBe('light');
  });

  it('follows the system appearance while the mode is system', () => {
    mount();
    act(() => screen.getByRole('button').click());
    expect(localStorage.getItem(KEY)).toBe('system');
    // systemDark stays false here, so the dark result has to come from the event handed to the
    // listeners.
    act(() => listeners.forEach((listener) => listener({ matches: true })));
    expect(screen.getByRole('button')).toHaveTextContent('system/dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });
});

describe('the inline theme script', () => {
  it.each(['index.html', 'browser.html'])(
    'is the first element of the head of %s and exactly the script the store agrees with',
    (page) => {
      const text = readFileSync(`packages/workbench/src/renderer/${page}`, 'utf8');
      // Only whitespace may stand between the head tag and the script; with anything else there
      // the match is null and the comparison fails.
      const head = /<head>\s*<script>([\s\S]*?)<\/script>/.exec(text);
      expect(head?.[1]).toBe(themeScript());
    },
  );

  it.each([
    [null, false, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['purple', true, 'light'],
  ])('marks stored %s (system dark %s) as %s before the first paint', (stored, dark, expected) => {
    if (stored) localStorage.setItem(KEY, stored);
    systemDark = dark;
    new Function(themeScript())();
    expect(document.documentElement.getAttribute('data-theme')).toBe(expected);
  });
});
