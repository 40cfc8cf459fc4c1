/*
 * Checks the pure functions behind the update views: the sidebar label, the status line key, the
 * choice between two snapshots and the parsing of untyped input. Each table pairs an input with
 * its exact result.
 */
import type { UpdateSnapshot } from '@shared/updates';
import { describe, expect, it } from 'vitest';
import { updateSidebarLabel, updateStatusKey } from './update-labels';
import { newerByRevision, parseUpdateSnapshot } from './update-snapshot';

/**
 * Builds a snapshot with revision 1 that is not deferred, so each case names only what matters to
 * it.
 */
const at = (status: UpdateSnapshot['status'], extra: Partial<UpdateSnapshot> = {}) => ({
  revision: 1,
  status,
  deferred: false,
  ...extra,
});

describe('update views', () => {
  // An undefined label means a hidden entry. Checking shows only with a known version, a missing
  // version becomes empty text, and progress is rounded: 42.6 gives 43, and no progress gives 0.
  it.each([
    [null, undefined],
    [at('idle'), undefined],
    [at('checking'), undefined],
    [at('checking', { version: '2.0.0' }), { key: 'desktop.updates.checking' }],
    [at('unavailable', { reason: 'package-manager' }), undefined],
    [at('available'), { key: 'desktop.updates.sidebarAvailable', values: { version: '' } }],
    [
      at('downloading', { progress: 42.6 }),
      { key: 'desktop.updates.sidebarProgress', values: { percent: 43 } },
    ],
    [at('downloading'), { key: 'desktop.updates.sidebarProgress', values: { percent: 0 } }],
    [at('installing'), undefined],
    [at('failed'), { key: 'desktop.updates.sidebarFailed' }],
  ])('sidebar label of %j', (snapshot, label) => {
    expect(updateSidebarLabel(snapshot)).toEqual(label);
  });

  // Deferral wins over the ready status, and an unavailable service is described by its reason.
  it.each([
    [null, 'desktop.loading'],
    [at('unavailable', { reason: 'package-manager' }), 'desktop.updates.package-manager'],
    [at('ready', { deferred: true }), 'desktop.updates.deferred'],
    [at('ready'), 'desktop.updates.ready'],
  ])('status line of %j', (snapshot, key) => {
    expect(updateStatusKey(snapshot)).toBe(key);
  });
});

describe('snapshots by revision', () => {
  const low = at('downloading', { revision: 4 });
  const high = at('ready', { revision: 5 });
  it.each([
    ['a higher held one stays', high, low, high],
    ['a higher incoming one wins', low, high, high],
    [
      'on a tie the later one wins',
      high,
      { ...high, status: 'failed' as const },
      { ...high, status: 'failed' },
    ],
    ['the first one is taken', null, low, low],
  ])('%s', (_name, held, incoming, kept) => {
    expect(newerByRevision(held, incoming)).toEqual(kept);
  });

  // Extra keys, negative revisions, unknown statuses and unknown reasons are each refused.
  it.each([
    [{ revision: 1, status: 'idle', deferred: false }, true],
    [{ revision: 1, status: 'idle', deferred: false, extra: 1 }, false],
    [{ revision: -1, status: 'idle', deferred: false }, false],
    [{ revision: 1, status: 'sleeping', deferred: false }, false],
    [{ revision: 1, status: 'unavailable', deferred: false, reason: 'other' }, false],
  ])('parses %j: %s', (value, valid) => {
    expect(parseUpdateSnapshot(value) !== undefined).toBe(valid);
  });
});
