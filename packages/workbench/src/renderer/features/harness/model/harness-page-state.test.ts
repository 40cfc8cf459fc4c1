import { expect, it } from 'vitest';
import { harnessPageState } from './harness-page-state';

const at = (status: 'unavailable' | 'stopped' | 'starting' | 'ready' | 'failed') => ({
  revision: 1,
  status,
});

it.each([
  [null, 'authenticated', 'loading'],
  [at('ready'), 'loading', 'loading'],
  [at('ready'), 'anonymous', 'unavailable'],
  [at('unavailable'), 'authenticated', 'unavailable'],
  [at('starting'), 'authenticated', 'starting'],
  [at('failed'), 'authenticated', 'failed'],
  [at('ready'), 'authenticated', 'ready'],
  [at('ready'), 'refreshing', 'ready'],
] as const)('%j while %s shows %s', (snapshot, auth, state) => {
  expect(harnessPageState(snapshot, auth)).toBe(state);
});
