// An option's numbers: the drill-down link into a new customer list when a scope is given.
import { salesChannel, type DashboardCard, type DashboardScope } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { listRoute } from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import type { DashboardCardView, DashboardOptionRow } from '../model/cards';
import { countText, drillSearch, optionColor, percentText } from '../model/drill-down';

/**
 * The rest of the props are plain HTML attributes and land on the root element, whether that is
 * the div or the link. `children` and `className` are taken out of them because they are declared
 * here on their own.
 */
export type OptionLinkProps = {
  card: Pick<DashboardCard, 'label_id' | 'name'>;
  row: DashboardOptionRow;
  /**
   * Leaving this out turns the link off: the option is then drawn as a plain div with the same
   * children.
   */
  drill?: DashboardScope;
  className?: string;
  children: ReactNode;
  /** Set when a tooltip makes the whole option its trigger. */
  ref?: Ref<HTMLElement>;
} & Omit<HTMLAttributes<HTMLElement>, 'children' | 'className'>;

/**
 * Binds the current tenant and its sales channel to the list route. `search` stays a function
 * because card, row and scope differ per option, so one call of the hook can serve many links.
 */
export function useDrillTarget() {
  const tenant = usePrivateDomainTenant();
  const channel = salesChannel(tenant);
  return {
    to: listRoute,
    params: { tenantId: tenant.id },
    search: (card: OptionLinkProps['card'], row: DashboardOptionRow, scope: DashboardScope) =>
      drillSearch(card, row, scope, channel),
  };
}

export function OptionLink({
  card,
  row,
  drill,
  className,
  children,
  ref,
  ...rest
}: OptionLinkProps) {
  const { t, locale } = useTovrenaI18n();
  // Called before the early return below, so the hooks run in the same order whether or not a
  // scope is given.
  const target = useDrillTarget();
  if (!drill)
    return (
      <div ref={ref as Ref<HTMLDivElement>} className={className} {...rest}>
        {children}
      </div>
    );
  // `own` is set on rows from `cumulativeRows` and absent on those from `cardView`. The test is
  // against undefined because a null `own` still belongs to a reached view and is written as "—".
  // With counts 10 and 5 and a link on the first option, the first row reads reached 15, count 10.
  const label =
    row.own !== undefined
      ? t('desktop.dashboard.option.linkReached', {
          label: card.name,
          option: row.option.name,
          reached: countText(row.count, locale),
          count: countText(row.own, locale),
        })
      : t('desktop.dashboard.option.link', {
          label: card.name,
          option: row.option.name,
          count: countText(row.count, locale),
        });
  // `rest` is spread first, so the route props and the merged class name win over anything a
  // caller passes under the same names.
  return (
    <Link
      {...rest}
      ref={ref as Ref<HTMLAnchorElement>}
      to={target.to}
      params={target.params}
      search={target.search(card, row, drill)}
      className={cn(
        'focus-visible:ring-ring relative block rounded-sm hover:underline focus-visible:ring-2 focus-visible:outline-none',
        className,
      )}
    >
      {/* The name says what opens; the drawn numbers repeat it, so they are not read twice. */}
      <span className="sr-only">{label}</span>
      <span aria-hidden="true" className="contents">
        {children}
      </span>
    </Link>
  );
}

export type OptionLegendProps = {
  card: Pick<DashboardCard, 'label_id' | 'name'>;
  view: Pick<DashboardCardView, 'rows'>;
  drill?: DashboardScope;
};

/**
 * The dot's colour comes from the row's index, so a chart drawn beside this legend must keep the
 * same row order for the colours to agree. From the sixth row on, the dots share the neutral
 * colour.
 */
export function OptionLegend({ card, view, drill }: OptionLegendProps) {
  const { locale } = useTovrenaI18n();
  return (
    <ul className="flex min-w-0 flex-1 flex-col gap-1 text-sm">
      {view.rows.map((row, index) => (
        <li key={row.option.id}>
          <OptionLink card={card} row={row} drill={drill} className="flex items-center gap-2">
            <span
              aria-hidden="true"
              className="size-2.5 shrink-0 rounded-full"
              style={{ background: optionColor(index) }}
            />
            <span className="min-w-0 flex-1 break-all">{row.option.name}</span>
            <span className="tabular-nums">{countText(row.count, locale)}</span>
            <span className="text-muted-foreground w-12 text-right tabular-nums">
              {percentText(row.count, row.percent)}
            </span>
          </OptionLink>
        </li>
      ))}
    </ul>
  );
}
