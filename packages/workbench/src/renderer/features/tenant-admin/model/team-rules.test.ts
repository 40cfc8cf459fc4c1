/*
 * Checks when a team draft counts as changed and may be saved, and which audit actions have a text
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { actionKey } from './audit-actions';
import { canSaveTeam, isTeamChanged, teamNameLimit } from './team-rules';

/**
 * The 30-letter name is deliberately past the 24 allowed for a new team.
 */
const base = { display_name: 'A'.repeat(30), status: 'active', member_ids: ['m1', 'm2'] };
const draft = { name: base.display_name, status: 'active', members: ['m1', 'm2'] };

describe('team editor', () => {
  // Members compare as a set: reordering is no change, while swapping m2 for m3 keeps the length
  // at 2 but brings in an id the base lacks.
  it.each([
    ['the same members in another order', { members: ['m2', 'm1'] }, false],
    ['one member swapped', { members: ['m1', 'm3'] }, true],
    ['a status change', { status: 'disabled' }, true],
    ['a renamed team', { name: 'B' }, true],
  ])('%s counts as changed: %s', (_, change, expected) => {
    expect(isTeamChanged(base, { ...draft, ...change })).toBe(expected);
  });

  it('keeps a longer stored name, limits a new one, and stops at 1000 members', () => {
    expect(teamNameLimit(base)).toBe(30);
    expect(teamNameLimit(undefined)).toBe(24);
    const many = Array.from({ length: 1001 }, (_, i) => `m${i}`);
    expect(
      canSaveTeam(undefined, { name: 'T', status: 'active', members: many.slice(0, 1000) }, false),
    ).toBe(true);
    expect(canSaveTeam(undefined, { name: 'T', status: 'active', members: many }, false)).toBe(
      false,
    );
    // With no base, each name differs from the empty default, so the draft counts as changed and
    // the refusal rests on the name.
    for (const name of ['  ', '\u200b \ufeff', 'T \ud83d', 'T\tA', 'T\u0000', 'T\u009f'])
      expect(canSaveTeam(undefined, { name, status: 'active', members: [] }, false)).toBe(false);
  });
});

describe('audit actions', () => {
  // The last two are names found on every plain object, and must still yield nothing.
  it.each([
    ['tenant.work_account.group_created', 'orgGroups.auditCreated'],
    ['tenant.member.role_updated', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%s has text %s', (action, key) => {
    expect(actionKey(action)).toBe(key);
  });
});
