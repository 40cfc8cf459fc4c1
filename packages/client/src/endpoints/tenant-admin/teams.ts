/*
 * Reads, creates and changes the teams of a tenant, each call answering with the full team. An
 * update must carry the state the team was read in, so a caller reads first and copies that state
 * into the body.
 */
import {
  tenantTeamSchema,
  type NewTeamBody,
  type TeamChangeBody,
  type TenantTeam,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type { NewTeamBody, TeamChangeBody, TeamMember, TenantTeam } from '@tovrena/contracts';

type Input = { tenantId: string; signal?: AbortSignal };

export function getTenantTeam(
  api: ApiClient,
  input: Input & { teamId: string },
): Promise<TenantTeam> {
  return api.request({
    path: tenantPath(input.tenantId, 'teams', encodeSegment(input.teamId)),
    signal: input.signal,
    answer: tenantTeamSchema,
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
    answer: tenantTeamSchema,
  });
}

export function updateTenantTeam(
  api: ApiClient,
  input: Input & { teamId: string; body: TeamChangeBody },
): Promise<TenantTeam> {
  // The body's `expected` part holds the name, status and members as last read. If the team has
  // changed since, the service answers 409 and the caller must read again before retrying.
  return api.request({
    path: tenantPath(input.tenantId, 'teams', encodeSegment(input.teamId)),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
    answer: tenantTeamSchema,
  });
}
