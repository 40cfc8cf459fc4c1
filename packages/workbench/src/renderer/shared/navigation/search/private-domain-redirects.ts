// Where the redirect-only private-domain addresses lead. Each gives the target or nothing.
import { isUuid } from '@tovrena/client';
import { validCustomerId } from '../../utils/valid-customer-id';
import { listRestoreOmitSearch, systemList } from './customer-search';
import type { RawSearch } from './search-values';

export type RedirectTarget = {
  to: string;
  params: { tenantId: string };
  search: Record<string, unknown>;
  replace: true;
};

const ACTIVATION = '/workspaces/$tenantId/private-domain/activation';
const CUSTOMERS = '/workspaces/$tenantId/private-domain/customers';

function target(to: string, tenantId: string, search: Record<string, unknown>): RedirectTarget {
  return { to, params: { tenantId }, search, replace: true };
}

/** "campaigns": the campaign list of the activation page, at the validated offset. */
export function campaignsRedirect(tenantId: string, search: RawSearch): RedirectTarget {
  return target(ACTIVATION, tenantId, {
    section: 'campaign',
    offset: search.offset,
    channel: search.channel,
  });
}

/** "campaigns/new": the campaign list with its create dialog open. */
export function newCampaignRedirect(tenantId: string, search: RawSearch): RedirectTarget {
  return target(ACTIVATION, tenantId, {
    section: 'campaign',
    create: true,
    channel: search.channel,
  });
}

/** WeCom browsing offers no saved lists: such keys send the address to the plain browse section. */
export function wecomBrowseRedirect(
  tenantId: string,
  search: RawSearch,
  address: RawSearch,
): RedirectTarget | undefined {
  if (search.channel !== 'wecom' || search.section !== 'browse') return undefined;
  const browseList = address.browseList;
  const strayList =
    browseList !== undefined &&
    !(typeof browseList === 'string' && (isUuid(browseList) || systemList(browseList, 'wecom')));
  const listKeys = ['listId', ...listRestoreOmitSearch].some((key) => Object.hasOwn(address, key));
  if (!listKeys && !strayList) return undefined;
  return target(CUSTOMERS, tenantId, { channel: 'wecom', section: 'browse' });
}

/** "customers/$customerId": the customers section that opens that customer. */
export function customerRedirect(
  tenantId: string,
  customerId: string,
  search: RawSearch,
): RedirectTarget {
  const customer = validCustomerId(customerId) ? customerId : undefined;
  if (search.channel === 'wecom') {
    return target(CUSTOMERS, tenantId, {
      channel: 'wecom',
      section: 'browse',
      ...(customer ? { browseList: 'all', browseCustomer: customer } : {}),
    });
  }
  return target(CUSTOMERS, tenantId, {
    channel: search.channel,
    section: 'value',
    ...(customer ? { listId: 'all', listScreen: 'customer', listCustomerId: customer } : {}),
  });
}
