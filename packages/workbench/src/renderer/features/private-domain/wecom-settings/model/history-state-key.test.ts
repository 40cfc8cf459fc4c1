/*
 * Checks that running and completed map to their own text keys, while a missing state, an unknown
 * one and each of `PROTOTYPE_NAMES` read as idle.
 */
import { PROTOTYPE_NAMES } from '@tovrena/client';
import { expect, it } from 'vitest';
import { historyStateKey } from './history-state-key';

it.each<[string | undefined, string]>([
  ['running', 'desktop.wecom.historyRunning'],
  ['completed', 'desktop.wecom.historyCompleted'],
  [undefined, 'desktop.wecom.historyIdle'],
  ['paused', 'desktop.wecom.historyIdle'],
  ...PROTOTYPE_NAMES.map((state): [string, string] => [state, 'desktop.wecom.historyIdle']),
])('reads the state %s as %s', (state, key) => {
  expect(historyStateKey(state)).toBe(key);
});
