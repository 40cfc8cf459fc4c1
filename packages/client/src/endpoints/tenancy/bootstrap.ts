// The workspace directory and the creation of a workspace from an invite code.
import type { ApiClient } from '../../transport/create-client';

export type DirectoryTenant = { id: string; status: string } & Record<string, unknown>;

export type WorkspaceDirectory = {
  /** Null while the signed-in identity has no member record. */
  user: ({ status: string; auth_user_id: string } & Record<string, unknown>) | null;
  tenants: DirectoryTenant[];
} & Record<string, unknown>;

export type WorkspaceCreationBody = { invite_code: string; referral_code?: string };

/** The trimmed creation body; an empty referral code is left out. */
export function workspaceCreationBody(
  inviteCode: string,
  referralCode = '',
): WorkspaceCreationBody {
  const referral = referralCode.trim();
  return referral
    ? { invite_code: inviteCode.trim(), referral_code: referral }
    : { invite_code: inviteCode.trim() };
}

export function bootstrapWorkspace(
  api: ApiClient,
  input: { body: WorkspaceCreationBody; signal?: AbortSignal },
): Promise<{ tenant_id: string }> {
  return api.request({
    path: '/api/v1/tenancy/bootstrap',
    method: 'POST',
    signal: input.signal,
    body: input.body,
  });
}

export function getWorkspaceDirectory(
  api: ApiClient,
  input: { signal?: AbortSignal } = {},
): Promise<WorkspaceDirectory> {
  return api.request({ path: '/api/v1/tenancy/directory', signal: input.signal });
}
