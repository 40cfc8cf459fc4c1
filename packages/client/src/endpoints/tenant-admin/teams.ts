import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

type Input = { tenantId: string; signal?: AbortSignal };

export type TenantTeam = {
  id: string;
  display_name: string;
  status: string;
  member_ids: string[];
} & Record<string, unknown>;

export type NewTeamBody = { display_name: string; member_ids: string[] };

/** `expected` is the team as read; the service answers 409 when it has changed since. */
export type TeamChangeBody = {
  display_name: string;
  member_ids: string[];
  status: string;
  expected: { display_name: string; status: string; member_ids: string[] };
};

export function getTenantTeam(
  api: ApiClient,
  input: Input & { teamId: string },
): Promise<TenantTeam> {
  return api.request({
    path: tenantPath(input.tenantId, 'teams', encodeSegment(input.teamId)),
    signal: input.signal,
  });
}

export function createTenantTeam(
  api: ApiClient,
  input: Input & { body: NewTeamBody },
): Promise<TenantTeam> {
  return api.request({
    path: tenantPath(input.tenantId, 'teams'),
    method: 'POST',
    signal: input.signal,
    body: input.body,
  });
}

export function updateTenantTeam(
  api: ApiClient,
  input: Input & { teamId: string; body: TeamChangeBody },
): Promise<TenantTeam> {
  return api.request({
    path: tenantPath(input.tenantId, 'teams', encodeSegment(input.teamId)),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
  });
}
