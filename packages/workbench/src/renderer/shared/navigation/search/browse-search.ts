// The search keys of the customer browser, and the updaters that move within it.
import { isUuid, type ChannelKey } from '@tovrena/client';
import { systemList } from '../../customer-lists/model/system-lists';
import { customerIdentifier } from '../../private-domain/frame/model/customer-sections';
import { integer, trimmedText, uuid, type RawSearch } from './search-values';

export type BrowseSearch = {
  browseList?: string;
  browseLabel?: string;
  browseOption?: string;
  browseReturn?: true;
  browseQuery?: string;
  browsePage?: number;
  browseCustomer?: string;
  browseAccount?: string;
};

/** The browse keys of section "browse", normalised; an empty record for any other section. */
export function browseSearch(input: RawSearch): BrowseSearch {
  if (input.section !== 'browse') return {};
  const channel = input.channel === 'wecom' ? 'wecom' : ('wechat' as ChannelKey);
  const result: BrowseSearch = {};
  const list = input.browseList;
  if (typeof list === 'string') {
    if (isUuid(list)) result.browseList = list.toLowerCase();
    else if (systemList(list, channel)) result.browseList = list;
  }
  const label = uuid(input.browseLabel);
  const option = uuid(input.browseOption);
  if (label && option) {
    result.browseLabel = label;
    result.browseOption = option;
    if (input.browseReturn === true) result.browseReturn = true;
  }
  const query = trimmedText(input.browseQuery, 100);
  if (query) result.browseQuery = query;
  const page = integer(input.browsePage, 2, 100000);
  if (page !== undefined) result.browsePage = page;
  const customer = customerIdentifier(input.browseCustomer);
  if (customer !== undefined) {
    result.browseCustomer = customer;
    const account = uuid(input.browseAccount);
    if (account) result.browseAccount = account;
  }
  return result;
}

/** A search updater within the browser: the channel, section "browse" and exactly these keys. */
export function browseNavigation(next: BrowseSearch = {}) {
  return (previous: RawSearch): RawSearch => ({
    ...(previous.channel === undefined ? {} : { channel: previous.channel }),
    section: 'browse',
    ...next,
  });
}
