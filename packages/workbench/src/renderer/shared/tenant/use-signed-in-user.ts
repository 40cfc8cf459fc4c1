import { useTenant } from './use-tenant';

export type SignedInUser = { id: string; display_name: string | null; email: string | null };

/** The signed-in user as the tenant context names them; label caches are keyed by their id. */
export function useSignedInUser(): SignedInUser {
  const { user } = useTenant().response;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { id: user.auth_user_id, display_name: text(user.display_name), email: text(user.email) };
}
