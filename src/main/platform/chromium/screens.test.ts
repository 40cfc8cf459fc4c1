/*
 * Runs `primaryScreen` against stub pipes holding canned answers, so the choice of screen and the
 * order of the seven numbers are checked without a browser.
 */
import { describe, expect, it } from 'vitest';
import { primaryScreen } from './screens';

/**
 * `isPrimary` is left out unless `over` sets it, which the unmarked case depends on.
 */
const screen = (over: object) => ({
  width: 1920,
  height: 1080,
  availLeft: 0,
  availTop: 32,
  availWidth: 1920,
  availHeight: 1048,
  devicePixelRatio: 1,
  ...over,
});

describe('the primary screen the browser reports', () => {
  // In the first row the second screen wins, so the result starts at 0, not 1920, and ends with
  // its scale of 2.
  it.each([
    {
      name: 'the one marked primary, not the first',
      answer: {
        screenInfos: [
          screen({ isPrimary: false, availLeft: 1920, width: 1280 }),
          screen({ isPrimary: true, devicePixelRatio: 2 }),
        ],
      },
      expected: [0, 32, 1920, 1048, 1920, 1080, 2],
    },
    {
      name: 'the first when none is marked',
      answer: { screenInfos: [screen({ availHeight: 1000 })] },
      expected: [0, 32, 1920, 1000, 1920, 1080, 1],
    },
    { name: 'none without screens', answer: { screenInfos: [] }, expected: undefined },
    { name: 'none from an answer without the list', answer: {}, expected: undefined },
  ])('$name', async ({ answer, expected }) => {
    const asked: string[] = [];
    const pipe = {
      send: async (method: string) => {
        asked.push(method);
        return answer;
      },
    };
    expect(await primaryScreen(pipe)).toEqual(expected);
    // Exactly one command may be sent, even when the answer holds no screens.
    expect(asked).toEqual(['Emulation.getScreenInfos']);
  });

  it('passes on a browser that does not know the command', async () => {
    const pipe = {
      send: async () => Promise.reject(new Error("'Emulation.getScreenInfos' wasn't found")),
    };
    // A rejected command reaches the caller; only an answer without screens becomes undefined.
    await expect(primaryScreen(pipe)).rejects.toThrow('wasn');
  });
});
