import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

type Input = { tenantId: string; signal?: AbortSignal };

export type TenantInvitation = { id: string; email: string; role: string; status: string } & Record<
  string,
  unknown
>;

export type InvitationBody = { email: string; role: string };

export function listTenantInvitations(
  api: ApiClient,
  input: Input,
): Promise<{ invitations: TenantInvitation[] } & Record<string, unknown>> {
  return api.request({ path: tenantPath(input.tenantId, 'invitations'), signal: input.signal });
}

/** A 429 answer is a rate limit, which the page tells apart from an unknown outcome. */
export function createTenantInvitation(
  api: ApiClient,
  input: Input & { body: InvitationBody },
): Promise<{ invitation: TenantInvitation; invite_url: string }> {
  return api.request({
    path: tenantPath(input.tenantId, 'invitations'),
    method: 'POST',
    signal: input.signal,
    body: input.body,
  });
}

function invitationAction(
  api: ApiClient,
  input: Input & { invitationId: string },
  action: 'cancel' | 'resend',
): Promise<TenantInvitation> {
  return api.request({
    path: tenantPath(input.tenantId, 'invitations', encodeSegment(input.invitationId), action),
    method: 'POST',
    signal: input.signal,
  });
}

export function cancelTenantInvitation(
  api: ApiClient,
  input: Input & { invitationId: string },
): Promise<TenantInvitation> {
  return invitationAction(api, input, 'cancel');
}

export function resendTenantInvitation(
  api: ApiClient,
  input: Input & { invitationId: string },
): Promise<TenantInvitation> {
  return invitationAction(api, input, 'resend');
}

/** The token names the tenant, so no tenant travels with the acceptance. */
export function acceptTenantInvitation(
  api: ApiClient,
  input: { token: string; signal?: AbortSignal },
): Promise<{ tenant_id: string }> {
  return api.request({
    path: '/api/v1/invitations/accept',
    method: 'POST',
    signal: input.signal,
    body: { token: input.token },
  });
}
