/*
 * Changes the current user's display name with a PATCH and answers the user record described by
 * currentUserSchema. The path ends in "me", so the caller passes neither a user id nor a tenant.
 */
import { currentUserSchema, type CurrentUser } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

export type { CurrentUser } from '@tovrena/contracts';

export function updateCurrentUser(
  api: ApiClient,
  input: { body: { display_name: string }; signal?: AbortSignal },
): Promise<CurrentUser> {
  return api.request({
    path: '/api/v1/tenancy/me',
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
    answer: currentUserSchema,
  });
}
