// The workspace directory and the creation of a workspace from an invite code.
import {
  enteredTenantSchema,
  workspaceDirectorySchema,
  type EnteredTenant,
  type WorkspaceCreationBody,
  type WorkspaceDirectory,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

export type {
  DirectoryTenant,
  EnteredTenant,
  WorkspaceCreationBody,
  WorkspaceDirectory,
} from '@tovrena/contracts';

/** The trimmed creation body; an empty referral code is left out. */
export function workspaceCreationBody(
  inviteCode: string,
  referralCode = '',
): WorkspaceCreationBody {
  // Trimming comes before the emptiness test, so a referral of only blanks counts as absent and
  // its key is left out: `(' TOVRENA-LOCAL ', '  ')` gives `{ invite_code: 'TOVRENA-LOCAL' }`. The
  // invite code is trimmed but not tested for being empty.
  const referral = referralCode.trim();
  return referral
    ? { invite_code: inviteCode.trim(), referral_code: referral }
    : { invite_code: inviteCode.trim() };
}

export function bootstrapWorkspace(
  api: ApiClient,
  input: { body: WorkspaceCreationBody; signal?: AbortSignal },
): Promise<EnteredTenant> {
  // No tenant id goes out, because the answer is what names the tenant. The body is sent as given;
  // trimming belongs to `workspaceCreationBody`.
  return api.request({
    path: '/api/v1/tenancy/bootstrap',
    method: 'POST',
    signal: input.signal,
    body: input.body,
    answer: enteredTenantSchema,
  });
}

export function getWorkspaceDirectory(
  api: ApiClient,
  input: { signal?: AbortSignal } = {},
): Promise<WorkspaceDirectory> {
  return api.request({
    path: '/api/v1/tenancy/directory',
    signal: input.signal,
    answer: workspaceDirectorySchema,
  });
}
