/*
 * Runs the directory query's own function against canned answers, so the endpoint, its answer
 * check and the directory check are exercised as one path. Malformed answers must all end in the
 * same error, and valid ones must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { answeringClient } from '../testing/answering-client';
import { directoryOptions } from './workspace-queries';

/**
 * Ends in a letter so that upper-casing it gives a different string for the same UUID, which the
 * duplicate-tenant row relies on.
 */
const A = '00000000-0000-4000-8000-00000000000a';
const user = { auth_user_id: 'auth-1', status: 'active' };
const tenant = { id: A, status: 'active' };
const read = (answer: unknown) =>
  directoryOptions(answeringClient(answer).api).queryFn({ signal: new AbortController().signal });

describe('the workspace directory read', () => {
  it.each<[string, unknown]>([
    ['tenants that are not a list', { user, tenants: 'none' }],
    ['a tenant without a status', { user, tenants: [{ id: A }] }],
    ['a user without a status', { user: { auth_user_id: 'auth-1' }, tenants: [] }],
    ['a tenant id that is no UUID', { user, tenants: [{ ...tenant, id: 'x' }] }],
    ['a tenant twice', { user, tenants: [tenant, { ...tenant, id: A.toUpperCase() }] }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('answered with %s fails as an invalid directory', async (_name, answer) => {
    // Anchored at both ends, so a parser's or schema's own message cannot leak into the error, not
    // even as an addition.
    await expect(read(answer)).rejects.toThrow(/^Invalid workspace directory$/);
  });

  it.each<[string, unknown]>([
    ['a member with a tenant', { user, tenants: [tenant] }],
    ['an identity with no member record yet', { user: null, tenants: [] }],
  ])('reads %s', async (_name, answer) => {
    await expect(read(answer)).resolves.toEqual(answer);
  });
});
