/*
 * Pins down two answers drawn from the same snapshot and sign-in status: which state the page
 * shows, and whether the native view is placed. The tables differ on purpose for "starting", where
 * the page shows its own text although the view is already placed.
 */
import { expect, it } from 'vitest';
import { harnessPageState, isHarnessUsable } from './harness-page-state';

/**
 * The revision stays at 1 because neither function under test reads it.
 */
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

it.each([
  [null, 'authenticated', false],
  [at('ready'), 'loading', false],
  [at('ready'), 'anonymous', false],
  [at('unavailable'), 'authenticated', false],
  [at('starting'), 'authenticated', true],
  [at('ready'), 'authenticated', true],
  // A session re-read keeps the view where it is.
  [at('ready'), 'refreshing', true],
] as const)('%j while %s places the view: %s', (snapshot, auth, usable) => {
  expect(isHarnessUsable(snapshot, auth)).toBe(usable);
});
