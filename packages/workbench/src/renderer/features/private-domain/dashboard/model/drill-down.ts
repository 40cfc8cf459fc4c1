// The number texts and option colours every chart shares, and the customer-list seed of a drill-down.
import { LIST_NAME_MAX, type DashboardCard, type DashboardScope } from '@tovrena/client';
import type { ListSeed } from '@renderer/shared/customer-lists/model/list-draft';
import type { DashboardOptionRow } from './cards';

export const DASH = '—';

export function percentText(count: number | null, percent: number | null): string {
  if (percent === null) return DASH;
  if (percent === 0 && count !== null && count !== 0) return '<1%';
  return `${percent}%`;
}

export function countText(count: number | null, locale: string): string {
  return count === null ? DASH : count.toLocaleString(locale === 'zh-CN' ? 'zh-CN' : 'en');
}

/** The five categorical chart colours in the order 1, 3, 2, 4, 5; later options stay neutral. */
export const palette = [
  'var(--chart-1)',
  'var(--chart-3)',
  'var(--chart-2)',
  'var(--chart-4)',
  'var(--chart-5)',
] as const;
export const NEUTRAL = 'var(--muted-foreground)';

export function optionColor(index: number): string {
  return palette[index] ?? NEUTRAL;
}

// The seed's name is cut to what a list name may hold, so the list editor opens on a name it takes.
export function listSeedFor(
  card: Pick<DashboardCard, 'label_id' | 'name'>,
  option: { id: string; name: string },
  scope: DashboardScope,
): ListSeed {
  const name = [...`${card.name}·${option.name}`].slice(0, LIST_NAME_MAX).join('');
  return {
    label: card.label_id,
    name,
    options: [option.id],
    origin: 'dashboard',
    ...(scope.account_ids.length > 0 ? { accounts: [...scope.account_ids] } : {}),
    ...(scope.last_inbound ? { lastInbound: scope.last_inbound } : {}),
  } as ListSeed;
}

export function drillSearch(
  card: Pick<DashboardCard, 'label_id' | 'name'>,
  row: DashboardOptionRow,
  scope: DashboardScope,
  channel: string | undefined,
) {
  return {
    ...(channel && channel !== 'wechat' ? { channel } : {}),
    section: 'value' as const,
    listScreen: 'new' as const,
    listSeed: listSeedFor(card, row.option, scope),
  };
}
