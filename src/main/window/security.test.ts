/*
 * Checks that openExternal reports a failed opening by origin and reason without the query's
 * token, and never passes a plain HTTP address to the shell.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { openExternal } from './security';

afterEach(() => {
  vi.restoreAllMocks();
});

test('an address the desktop could not open is reported by its origin, never its path', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const shell = {
    openExternal: vi.fn(async () => {
      throw new Error('The desktop\u2019s opener is not available (xdg-open)');
    }),
    showItemInFolder: () => undefined,
  };
  openExternal(shell, 'https://files.example.com/share/abc?token=secret');
  // openExternal returns nothing to await and logs from a promise's catch, so the test polls for
  // the line.
  await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
  const [line] = errors.mock.calls[0] as [string];
  expect(line).toContain('https://files.example.com');
  expect(line).toContain('not available');
  expect(line).not.toContain('secret');

  // The count stays at one from the first call.
  openExternal(shell, 'http://files.example.com/');
  expect(shell.openExternal).toHaveBeenCalledTimes(1);
});
