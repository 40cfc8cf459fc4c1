/*
 * Lists the members of a tenant and changes one at a time by role or suspension. Both changes
 * address the membership id taken from the list and resolve to nothing, so the list must be read
 * again to see their effect.
 */
import { tenantMembersSchema, type TenantMember } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type { TenantMember } from '@tovrena/contracts';

type Input = { tenantId: string; signal?: AbortSignal };
type OneMember = Input & { membershipId: string };

/**
 * The leaf names what is changed, `role` or `suspend`. Only the membership id is encoded, since
 * the leaf is a fixed word.
 */
const memberPath = (input: OneMember, leaf: string) =>
  tenantPath(input.tenantId, 'members', encodeSegment(input.membershipId), leaf);

export function listTenantMembers(
  api: ApiClient,
  input: Input,
): Promise<{ members: TenantMember[] }> {
  return api.request({
    path: tenantPath(input.tenantId, 'members'),
    signal: input.signal,
    answer: tenantMembersSchema,
  });
}

export function updateTenantMemberRole(
  api: ApiClient,
  input: OneMember & { body: { role: string } },
): Promise<void> {
  // A role the tenant does not have rejects the promise with the service's 404 or 422.
  return api.request({
    path: memberPath(input, 'role'),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
    responseType: 'unread',
  });
}

export function suspendTenantMember(api: ApiClient, input: OneMember): Promise<void> {
  return api.request({
    path: memberPath(input, 'suspend'),
    method: 'POST',
    signal: input.signal,
    responseType: 'unread',
  });
}
