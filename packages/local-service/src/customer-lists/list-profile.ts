// A customer's profile opened from a list, with whether the customer still matches that list.
import type { CustomerListProfile, CustomerListProfileQuery } from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { definitionIssues, type Definition, type ListChannel } from './customer-list-definition';
import { matchesCustomer } from './customer-list-query';
import { fail } from '../core/http-errors';
import { customerProfile } from './customer-views';
import { catalogOf, readRow } from './list-records';

export function listCustomerProfile(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  customerId: string,
  query: CustomerListProfileQuery,
): CustomerListProfile {
  // Label results live in this service, so a profile never has to go without them.
  const profile = customerProfile(ctx, member, channel, customerId, false);
  if (!profile) return fail(404, 'customer_not_found');
  // customerProfile builds exactly one relationship for a customer it finds, so the first entry is
  // there even when the account is unavailable.
  const row = { id: profile.customer_id, work_account_id: profile.relationships[0]!.account_id };
  let sourceMatch: Record<string, unknown> | undefined;
  if (query.source_list_id) {
    // readRow is used instead of liveRow because a deleted or unknown list must not fail the
    // request: the profile is still answered, with the match marked missing.
    const list = readRow(ctx, member, channel, query.source_list_id);
    if (!list || list.deleted_at)
      sourceMatch = { list_id: query.source_list_id.toLowerCase(), status: 'missing' };
    else {
      const catalog = catalogOf(ctx, member, channel);
      const definition = JSON.parse(list.definition) as Definition;
      const invalid = definitionIssues(definition, catalog).length > 0;
      // An invalid definition is not evaluated. It leaves matches false, which is why the status
      // below tests invalid first; otherwise the list would read as not_matched.
      const matches =
        !invalid && matchesCustomer(ctx, member.tenantId, catalog, definition, row.id);
      sourceMatch = {
        list_id: list.id,
        conditions_version: list.conditions_version,
        status: invalid ? 'invalid' : matches ? 'matched' : 'not_matched',
        matching_account_ids: matches ? [row.work_account_id] : [],
      };
    }
  }
  // Without a source list the source_match key is left out entirely rather than sent as null.
  return {
    ...profile,
    ...(sourceMatch ? { source_match: sourceMatch } : {}),
  };
}
