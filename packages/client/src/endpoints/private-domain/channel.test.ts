/*
 * Table tests for three small decisions: which path a channel is mounted at, whether an answer
 * acknowledges the group that was asked for, and which content type a rule source gets from its
 * file name. They run without a client or a service; the group check is handed promises that are
 * already resolved.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../transport/errors';
import { channelMount, requireAppliedGroup } from './channel';
import { ruleSourceContentType } from './label-rule-proposals';

describe('channelMount', () => {
  it.each([
    [undefined, '/api/v1/sales'],
    ['wechat', '/api/v1/sales'],
    ['wecom', '/api/v1/sales/wecom'],
  ] as const)('%s mounts at %s', (channel, mount) => {
    expect(channelMount(channel)).toBe(mount);
  });
});

describe('requireAppliedGroup', () => {
  // The columns are the group asked for, the answer, and whether it passes. With no group or ''
  // the answer is not inspected, so even 'other' passes. Ids that differ only in letter case count
  // as the same.
  it.each<[string | undefined, unknown, boolean]>([
    [undefined, { conversations: [] }, true],
    ['', { applied_group_id: 'other' }, true],
    ['g1', { applied_group_id: 'g1' }, true],
    ['g1', { applied_group_id: 'g2' }, false],
    ['AB12CD', { applied_group_id: 'ab12cd' }, true],
    ['ab12cd', { applied_group_id: 'AB12CD' }, true],
    ['g1', { conversations: [] }, false],
    ['g1', null, false],
  ])('group %j with %j passes: %s', async (groupId, answer, passes) => {
    const result = requireAppliedGroup(groupId, Promise.resolve(answer));
    if (passes) {
      // toBe compares identity, so the answer must come back as the very same object.
      await expect(result).resolves.toBe(answer);
      return;
    }
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 503,
      message: 'Work account group filter unavailable',
      body: { detail: 'work_account_group_filter_unavailable' },
    });
    // This error is raised after an answer has arrived and is built by hand, so it knows nothing
    // about how a request was sent.
    expect((error as ApiError).wasSentWith('any')).toBeUndefined();
  });
});

describe('ruleSourceContentType', () => {
  // The extension is matched without regard to case, and one outside the table's known ones, such
  // as docx, falls back to text/plain.
  it.each([
    ['brief.PDF', 'application/pdf'],
    ['notes.Md', 'text/markdown'],
    ['notes.txt', 'text/plain'],
    ['notes.docx', 'text/plain'],
  ])('%s is sent as %s', (name, type) => {
    expect(ruleSourceContentType(name)).toBe(type);
  });
});
