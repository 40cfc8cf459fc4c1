// Shared shapes of users and memberships as the tenancy and administration answers show them.
import type { TenancyUser } from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { findUser } from '../core/sessions';
import { meetsStoredText } from '../core/stored-text';

export function tenancyUser(ctx: ServiceContext, userId: string, status?: string) {
  const row = findUser(ctx, userId) ?? fail(401, 'not_authenticated');
  return {
    id: row.id,
    auth_user_id: row.id,
    display_name: row.display_name,
    email: row.email,
    phone: row.phone,
    status: status ?? row.status,
  } satisfies TenancyUser;
}

/**
 * A display name typed by a person: at most `max` characters before trimming, not blank after,
 * and one line.
 */
export function displayText(value: string, max: number): string | null {
  if (value.length > max || !meetsStoredText(value, { max, unit: 'units', trim: true, line: true }))
    return null;
  return value.trim();
}
