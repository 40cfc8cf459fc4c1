/*
 * Runs a DialogDesk in cancel mode with no queued answers, so both dialogs must settle at once
 * instead of waiting.
 */
import { expect, test } from 'vitest';
import { DialogDesk } from './dialog-desk';

test('a dialog left unanswered in cancel mode gives its cancel answer', async () => {
  const desk = new DialogDesk('cancel');
  const box = { message: 'm', buttons: ['Leave', 'Stay'], cancelId: 1 };
  expect(await desk.messageBox(undefined, box)).toBe(1);
  expect(await desk.saveDialog(undefined, {})).toEqual({ canceled: true });
});
