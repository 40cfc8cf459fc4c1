// Search validators of the routes outside the private domain: directory, account, administration.
import { isInvitationTokenText } from '../../tenant/invitation-token';
import { owned, flag, oneOf, searchNumber, uuid, type RawSearch } from './search-values';

export function homeSearch(search: RawSearch): { choose?: true } {
  return owned({ choose: flag(search.choose) });
}

/** The token of an invitation link opened in a browser, which the join form starts from. */
export function invitationSearch(search: RawSearch): { token?: string } {
  return owned({ token: isInvitationTokenText(search.token) ? search.token : undefined });
}

export function accountPageSearch(search: RawSearch): {
  section: 'profile' | 'security' | 'promotion';
  page: number;
} {
  const section = oneOf(search.section, ['security', 'promotion'] as const) ?? 'profile';
  const number = searchNumber(search.page);
  const page = Number.isSafeInteger(number) && number > 0 ? Math.min(number, 10000) : 1;
  return { section, page };
}

export function rolesSearch(search: RawSearch): { role?: string; create: boolean } {
  const role =
    typeof search.role === 'string' && /^[a-z][a-z0-9_]{1,63}$/.test(search.role)
      ? search.role
      : undefined;
  return { ...owned({ role }), create: flag(search.create) === true };
}

export function teamsSearch(search: RawSearch): { team?: string } {
  return owned({ team: uuid(search.team) });
}

export type WorkAccountsSearch = {
  channel: 'wechat' | 'wecom';
  group?: string;
  account?: string;
  origin?: 'settings';
  team?: string;
};

/** The work-account screen's own keys, and where the page was opened from. */
export function workAccountsSearch(search: RawSearch): WorkAccountsSearch {
  const group = search.group === 'ungrouped' ? 'ungrouped' : uuid(search.group);
  return {
    channel: search.channel === 'wecom' ? 'wecom' : 'wechat',
    ...owned({
      group,
      account: uuid(search.account),
      origin: search.origin === 'settings' ? ('settings' as const) : undefined,
      team: uuid(search.team),
    }),
  };
}
