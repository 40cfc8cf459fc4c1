/*
 * Carries a tenant's invitations from creation to acceptance. Listing, creating, cancelling and
 * resending go to paths under the tenant, while accepting goes to one fixed path with the token in
 * the body. The token reaches the invited user through the link in the creation answer, and
 * accepting it yields the same kind of answer as creating a workspace. Every call, writes
 * included, passes on the caller's abort signal.
 */
import {
  createdInvitationSchema,
  enteredTenantSchema,
  resentInvitationSchema,
  tenantInvitationsSchema,
  type CreatedInvitation,
  type EnteredTenant,
  type InvitationBody,
  type ResentInvitation,
  type TenantInvitation,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type {
  CreatedInvitation,
  InvitationBody,
  ResentInvitation,
  TenantInvitation,
} from '@tovrena/contracts';

type Input = { tenantId: string; signal?: AbortSignal };
type OneInvitation = Input & { invitationId: string };

/**
 * The id is encoded here because `tenantPath` joins its parts unchanged. The action is the last
 * segment: `.../invitations/<id>/cancel`.
 */
const invitationPath = (input: OneInvitation, action: 'cancel' | 'resend') =>
  tenantPath(input.tenantId, 'invitations', encodeSegment(input.invitationId), action);

export function listTenantInvitations(
  api: ApiClient,
  input: Input,
): Promise<{ invitations: TenantInvitation[] }> {
  return api.request({
    path: tenantPath(input.tenantId, 'invitations'),
    signal: input.signal,
    answer: tenantInvitationsSchema,
  });
}

/** A 429 answer is a rate limit, which the page tells apart from an unknown outcome. */
export function createTenantInvitation(
  api: ApiClient,
  input: Input & { body: InvitationBody },
): Promise<CreatedInvitation> {
  return api.request({
    path: tenantPath(input.tenantId, 'invitations'),
    method: 'POST',
    signal: input.signal,
    body: input.body,
    answer: createdInvitationSchema,
  });
}

/**
 * The answer is left unread, so a caller who needs the new state lists the invitations again.
 */
export function cancelTenantInvitation(api: ApiClient, input: OneInvitation): Promise<void> {
  return api.request({
    path: invitationPath(input, 'cancel'),
    method: 'POST',
    signal: input.signal,
    responseType: 'unread',
  });
}

export function resendTenantInvitation(
  api: ApiClient,
  input: OneInvitation,
): Promise<ResentInvitation> {
  // Unlike cancelling, resending has an answer worth reading, so it names a schema.
  return api.request({
    path: invitationPath(input, 'resend'),
    method: 'POST',
    signal: input.signal,
    answer: resentInvitationSchema,
  });
}

/** The token names the tenant, so no tenant travels with the acceptance. */
export function acceptTenantInvitation(
  api: ApiClient,
  input: { token: string; signal?: AbortSignal },
): Promise<EnteredTenant> {
  return api.request({
    path: '/api/v1/invitations/accept',
    method: 'POST',
    signal: input.signal,
    body: { token: input.token },
    answer: enteredTenantSchema,
  });
}
