// Search validators of the private-domain subtree. The channel is validated once, by the subtree's
// own route; every route below receives it laid over its search.
import { isUuid, utcTime, validMonth } from '@tovrena/client';
import { OUTREACH_ROUND_STATES } from '@tovrena/contracts';
import { conversationPanelSearch } from '@shared/conversation-panels';
import { planFilters } from '../../private-domain/frame/model/customer-sections';
import {
  cut,
  owned,
  flag,
  integer,
  oneOf,
  trimmedText,
  uuid,
  type RawSearch,
} from './search-values';

export const CHANNELS = ['wecom', 'whatsapp', 'instagram', 'custom'] as const;

/** "wechat", the default, is never written into a validated search. */
export function channelSearch(search: RawSearch): { channel?: (typeof CHANNELS)[number] } {
  return owned({ channel: oneOf(search.channel, CHANNELS) });
}

export function conversationSearch(search: RawSearch) {
  return owned({
    q: trimmedText(search.q, 100),
    mode: oneOf(search.mode, ['manual', 'auto'] as const),
    account: uuid(search.account),
    group: uuid(search.group),
    filter: oneOf(search.filter, ['awaiting_reply', 'contact_due'] as const),
  });
}

export { conversationPanelSearch };

/** An outreach customer's states, in display order: a round's, as the service filters them. */
export const OUTREACH_CUSTOMER_STATES = OUTREACH_ROUND_STATES;

const token = (value: unknown): string | undefined =>
  typeof value === 'string' && /^[a-z0-9-]{1,80}$/.test(value) ? value : undefined;

/**
 * The outreach screens' keys: an outreach ("new" or an id), the round under review, the
 * customer filter, and the launch page's audience ("all" or a list; no list on WeCom). Every key
 * is owned, absent ones included, so a refused raw value (a list target on WeCom, a customer of
 * the launch page) cannot reach the screens below through the address.
 */
export function outreachSearch(search: RawSearch) {
  const outreach = token(search.outreach);
  const customer =
    outreach !== undefined && outreach !== 'new' ? token(search.customer) : undefined;
  const state =
    outreach !== undefined
      ? OUTREACH_CUSTOMER_STATES.find((entry) => entry === search.state)
      : undefined;
  let target: string | undefined;
  if (outreach === 'new' && typeof search.target === 'string') {
    const read =
      search.target === 'all' ? 'all' : isUuid(search.target) ? search.target.toLowerCase() : '';
    if (read === 'all' || (read !== '' && search.channel !== 'wecom')) target = read;
  }
  return owned({ outreach, customer, state, target });
}

/** The outreach keys of a place that shows no outreach screen: all dropped. */
const noOutreach = () =>
  owned({ outreach: undefined, customer: undefined, state: undefined, target: undefined });

export function activationPageSearch(search: RawSearch) {
  const section = search.section === 'regular' ? 'regular' : 'campaign';
  if (section === 'regular') return { section, ...outreachSearch(search) };
  return {
    section,
    ...owned({ offset: integer(search.offset, 1, 1000000), create: flag(search.create) }),
    ...noOutreach(),
  };
}

export function campaignSearch(search: RawSearch) {
  const raw = search.tab === 'candidates' || search.tab === 'executions' ? 'send' : search.tab;
  const tab = oneOf(raw, ['materials', 'send', 'statistics'] as const);
  return {
    offset: integer(search.offset, 0, 1000000) ?? 0,
    ...owned({ tab }),
    ...(tab === 'send' ? outreachSearch(search) : noOutreach()),
  };
}

export function followUpPageSearch(search: RawSearch) {
  const wecom = search.channel === 'wecom';
  const asked = search.section;
  const section =
    asked === 'executions' || asked === 'status'
      ? asked
      : asked === 'rules' || (wecom && asked !== 'plans')
        ? 'rules'
        : 'plans';
  if (section === 'executions') return { section };
  if (section === 'status' || section === 'rules') {
    const rule =
      typeof search.rule === 'string' && /^[a-z0-9-]{1,80}$/.test(search.rule)
        ? search.rule
        : undefined;
    return { section, ...owned({ rule }) };
  }
  const account = uuid(search.account);
  return {
    section,
    ...owned({
      view: oneOf(search.view, ['today', 'overdue'] as const),
      status: oneOf(search.status, planFilters),
      q: trimmedText(search.q, 100),
      account,
    }),
  };
}

const ACTIVE_RANGES = ['today', '7d', '30d', '60d', '180d', '365d'] as const;

function calendarDay(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = new Date(utcTime(year, month - 1, day));
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? value
    : undefined;
}

function uuidList(value: unknown, max: number): string[] | undefined {
  // Only a list is read; a lone text is dropped rather than split.
  const items = Array.isArray(value) ? value : [];
  const ids = [...new Set(items.filter(isUuid).map((id) => id.toLowerCase()))].sort();
  return ids.length > 0 ? ids.slice(0, max) : undefined;
}

/** The dashboard's own keys, "section" hidden, and "view" "dashboard" for the WeCom index. */
export function dashboardSearch(search: RawSearch) {
  const from = calendarDay(search.from);
  const to = calendarDay(search.to);
  const range =
    from !== undefined && to !== undefined && from <= to
      ? { from, to }
      : { from: undefined, to: undefined };
  return {
    section: undefined,
    ...owned({
      active: oneOf(search.active, ACTIVE_RANGES),
      accounts: uuidList(search.accounts, 100),
      view: search.view === 'dashboard' ? ('dashboard' as const) : undefined,
    }),
    ...range,
  };
}

export const WECOM_CATEGORIES = [
  'connection',
  'reception',
  'tagging',
  'brief',
  'handoff',
  'followUp',
  'accounts',
  'events',
] as const;

export const SETTINGS_SECTIONS = [
  'wechat',
  'handoff',
  'group-invite',
  'reception',
  'follow-up',
  'brief',
  'handoff-rules',
  'notifications',
  'external',
] as const;
export type SettingsSectionKey = (typeof SETTINGS_SECTIONS)[number];

export function settingsSearch(search: RawSearch) {
  if (search.channel === 'wecom') {
    return owned({
      category: oneOf(search.category, WECOM_CATEGORIES),
      account: cut(search.account, 64),
    });
  }
  const asked = search.section === 'apollo' ? 'external' : search.section;
  return {
    section: oneOf(asked, SETTINGS_SECTIONS) ?? 'wechat',
    category: undefined,
    ...owned({ account: cut(search.account, 64) }),
  };
}

export function catalogSearch(search: RawSearch) {
  const idOrNew = (value: unknown) => (value === 'new' ? 'new' : uuid(value));
  return {
    q: cut(search.q, 200) ?? '',
    page: integer(search.page, 1, 50) ?? 1,
    ...owned({ record: idOrNew(search.record), field: idOrNew(search.field) }),
  };
}

export function shopSearch(search: RawSearch) {
  return {
    tab: search.tab === 'products' ? ('products' as const) : ('settings' as const),
    page: integer(search.page, 1, 100) ?? 1,
    q: cut(search.q, 200) ?? '',
  };
}

export function importSearch(search: RawSearch): { offset: number } {
  return { offset: integer(search.offset, 0, 1000000) ?? 0 };
}

export function quotaSearch(search: RawSearch): { month?: string } {
  return validMonth(search.month) ? { month: search.month } : {};
}

export function assignmentSearch(search: RawSearch): { account?: string; invalid?: true } {
  if (search.account === undefined) return {};
  const account = uuid(search.account);
  return account ? { account } : { account: undefined, invalid: true };
}
