// Where the outreach screens are mounted, and moving between them without leaving that page.
import { Link, useNavigate } from '@tanstack/react-router';
import { createContext, useContext, type ComponentProps } from 'react';
import { useTovrenaI18n } from '@tovrena/i18n';

export type OutreachPlace = { kind: 'regular' } | { kind: 'campaign'; campaignId: string };

/**
 * Without a provider the screens count as regular, so links lead to the activation page.
 */
export const OutreachPlaceContext = createContext<OutreachPlace>({ kind: 'regular' });

export const useOutreachPlace = () => useContext(OutreachPlaceContext);

export type OutreachKeys = {
  outreach?: string;
  customer?: string;
  state?: string;
  target?: string;
};

const REGULAR = '/workspaces/$tenantId/private-domain/activation';
const CAMPAIGN = '/workspaces/$tenantId/private-domain/campaigns/$campaignId';

type Search = Record<string, unknown>;

/**
 * Builds the search anew instead of merging, so an old key goes unless it is passed again. On a
 * campaign, offset 20 and outreach a with keys of customer b give offset 20, tab send and customer
 * b.
 */
function placeSearch(place: OutreachPlace, previous: Search, keys: OutreachKeys): Search {
  const fixed =
    place.kind === 'campaign'
      ? { channel: previous.channel, offset: previous.offset ?? 0, tab: 'send' }
      : { channel: previous.channel, section: 'regular' };
  const result: Search = { ...fixed };
  // Only undefined is skipped; an empty string would be written.
  for (const [key, value] of Object.entries(keys)) if (value !== undefined) result[key] = value;
  if (result.channel === undefined) delete result.channel;
  return result;
}

export type OutreachLinkProps = OutreachKeys &
  Omit<ComponentProps<typeof Link>, 'to' | 'search' | 'params'>;

/**
 * to, params and search come after the spread, so a caller's props cannot replace them. The route
 * params are carried over, which keeps the tenant and campaign.
 */
export function OutreachLink({ outreach, customer, state, target, ...link }: OutreachLinkProps) {
  const place = useOutreachPlace();
  return (
    <Link
      {...link}
      to={place.kind === 'campaign' ? CAMPAIGN : REGULAR}
      params={(previous: Record<string, string>) => previous as never}
      search={(previous: Search) =>
        placeSearch(place, previous, { outreach, customer, state, target }) as never
      }
    />
  );
}

/**
 * A function receives the whole previous search, not just the outreach keys. Whatever it returns
 * is copied over the fixed keys, so it should return only the keys it means to set.
 */
export function useOutreachNavigate() {
  const place = useOutreachPlace();
  const navigate = useNavigate();
  return (next: OutreachKeys | ((previous: OutreachKeys) => OutreachKeys)) =>
    navigate({
      to: place.kind === 'campaign' ? CAMPAIGN : REGULAR,
      params: ((previous: Record<string, string>) => previous) as never,
      search: ((previous: Search) =>
        placeSearch(
          place,
          previous,
          typeof next === 'function' ? next(previous as OutreachKeys) : next,
        )) as never,
    });
}

export function useOutreachBackLabel(): string {
  const { t } = useTovrenaI18n();
  return useOutreachPlace().kind === 'campaign'
    ? t('desktop.followup.campaign.back')
    : t('desktop.followup.outreach.back');
}
