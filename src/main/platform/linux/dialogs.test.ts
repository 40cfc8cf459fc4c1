/*
 * Checks the pure helpers around the dialogs: argument lists built for zenity, the mapping of its
 * printed output back to a button index, and the portal's request path. No dialog program or bus
 * is started, so the cases run without a display.
 */
import { describe, expect, test } from 'vitest';
import {
  messageBoxAnswer,
  portalRequestPath,
  zenityMessageArguments,
  zenitySaveArguments,
} from './dialogs';

describe('zenity arguments', () => {
  test('a save dialog proposes the path and confirms an overwrite', () => {
    expect(
      zenitySaveArguments({
        defaultPath: '/home/a/Downloads/report.txt',
        properties: ['createDirectory', 'showOverwriteConfirmation'],
      }),
    ).toEqual([
      '--file-selection',
      '--save',
      '--filename=/home/a/Downloads/report.txt',
      '--confirm-overwrite',
    ]);
  });

  // The message carries tags and an ampersand on purpose: the text must reach zenity unescaped,
  // with `--no-markup` keeping it from being parsed as markup.
  test('a message box takes its texts literally, one button per answer', () => {
    const options = {
      type: 'warning' as const,
      message: 'Continue? <b>now</b> & later',
      buttons: ['Keep application open', 'Continue'],
      cancelId: 0,
    };
    const args = zenityMessageArguments(options);
    expect(args).toContain('--no-markup');
    expect(args).toContain('--switch');
    expect(args).toContain('--text=Continue? <b>now</b> & later');
    expect(args.filter((a) => a.startsWith('--extra-button='))).toEqual([
      '--extra-button=Keep application open',
      '--extra-button=Continue',
    ]);
  });

  // The trailing newline is stripped before the label is looked up. Empty output or an unknown
  // label falls back to cancelId, here 0.
  test.each([
    ['Continue\n', 1],
    ['Keep application open\n', 0],
    ['', 0],
    ['Something else\n', 0],
  ])('printed %j answers %i', (printed, index) => {
    expect(
      messageBoxAnswer(
        { message: 'm', buttons: ['Keep application open', 'Continue'], cancelId: 0 },
        printed,
      ),
    ).toBe(index);
  });
});

// The leading colon is dropped and dots become underscores, so `:1.42` turns into `1_42`. The save
// dialog listens on this path before it calls the portal.
test('the portal request path follows the caller’s unique name and the token', () => {
  expect(portalRequestPath(':1.42', 'tovrenaab12')).toBe(
    '/org/freedesktop/portal/desktop/request/1_42/tovrenaab12',
  );
});
