// One label's card: its name and kind, the option counts in its chart form, and how many customers
// in scope carry the label. It reads nothing itself; the page hands it the view and the scope.
import { canConfigureSales, type DashboardCard, type DashboardScope } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, cn, Progress, Skeleton, ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { useId, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { BEIJING_ZONE, withBeijingZone } from '@tovrena/contracts';
import { cumulativeRows, type DashboardCardView } from '../model/cards';
import { countText, percentText } from '../model/drill-down';
import { cardLinks, effectiveForm, effectiveSpan, reachedForms, spanClasses } from '../model/forms';
import { charts } from './charts';

/**
 * 'current' shows the view's rows as they came; 'reached' replaces them with the result of
 * `cumulativeRows`.
 */
type Counting = 'current' | 'reached';

export type LabelCardProps = {
  card: DashboardCard;
  view: DashboardCardView;
  /**
   * Without a scope the card still renders in full, but its chart gets no drill-down.
   */
  scope?: DashboardScope;
  /**
   * Takes precedence over the view's status: it ends the loading look and shows the error text in
   * place of the unavailable notice.
   */
  failed?: boolean;
};

/** The reasons the dictionary names; any other leaves "Statistics unavailable" alone, not a key. */
const reasonKeys = {
  not_published: 'desktop.dashboard.card.reason.not_published',
  label_unavailable: 'desktop.dashboard.card.reason.label_unavailable',
  source_not_ready: 'desktop.dashboard.card.reason.source_not_ready',
} as const;

/**
 * `Object.hasOwn` ignores inherited names, so a reason such as "toString" gives undefined and not
 * a function passed on as a key.
 */
function reasonKey(reason: string | null) {
  return reason !== null && Object.hasOwn(reasonKeys, reason)
    ? reasonKeys[reason as keyof typeof reasonKeys]
    : undefined;
}

/**
 * Shared by all cards, one formatter per locale, since building an `Intl.DateTimeFormat` costs far
 * more than using one.
 */
const scanFormats = new Map<string, Intl.DateTimeFormat>();

/** Month, day, hour and minute in Beijing time, without a year. */
export function scanTime(at: string, locale: string): string | null {
  const instant = Date.parse(at);
  // `format` throws a RangeError on NaN, so an unreadable time must leave here. The card then
  // simply omits the scan part of its meta line.
  if (Number.isNaN(instant)) return null;
  let format = scanFormats.get(locale);
  if (!format) {
    // The fixed zone makes the result independent of the computer's own: 16:30 UTC shows as 00:30
    // on the next day. With `h23` midnight reads 00, not 24.
    format = new Intl.DateTimeFormat(locale, {
      timeZone: BEIJING_ZONE,
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    scanFormats.set(locale, format);
  }
  return format.format(instant);
}

/**
 * The figures and texts are derived afresh from the props on each render; the one piece of state
 * is the counting the user picked. The chart is rendered in every status, including loading and
 * failed, with the notice placed above it.
 */
export function LabelCard({ card, view, scope, failed = false }: LabelCardProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const [chosen, setChosen] = useState<Counting>('current');
  const titleId = useId();
  // Drilling down needs three things together: a scope, figures that are ready, and a tenant
  // allowed to configure sales. Otherwise the chart receives undefined.
  const drill = scope && view.status === 'ready' && canConfigureSales(tenant) ? scope : undefined;
  // Stays null unless both counts are known, so a missing count is never taken for zero.
  const total =
    view.assigned !== null && view.untagged !== null ? view.assigned + view.untagged : null;
  // A whole percentage, rounded half up: 1 assigned and 7 untagged give 100 / 8 = 12.5, which
  // becomes 13. An empty scope gives null, as 0 / 0 would otherwise put NaN into the text and the
  // progress bar.
  const scopeShare =
    view.assigned !== null && total !== null && total !== 0
      ? Math.floor((view.assigned * 100) / total + 0.5)
      : null;
  // A failed read may leave the view at 'loading', so `failed` has to end the skeleton and the
  // busy mark.
  const loading = view.status === 'loading' && !failed;
  const form = effectiveForm(card);
  const links = cardLinks(card);
  // The reached counting is offered only for a conversation-stage card that has links, and in a
  // form listed in `reachedForms`. The toggle below is shown under the same condition.
  const reachable = card.conversation_stage && links.length > 0 && reachedForms.includes(form);
  // The user's pick is overridden here, not reset, so it applies again if the card returns to a
  // form that supports it.
  const counting: Counting = reachable ? chosen : 'current';
  const rows = counting === 'reached' ? cumulativeRows(view, links) : view.rows;
  const Chart = charts[form];
  const reason = reasonKey(view.reason);
  // Null for a manual card, for an AI card without a planned scan, and for a time that cannot be
  // read.
  const scan = card.kind === 'ai' && card.next_scan_at ? scanTime(card.next_scan_at, locale) : null;
  // An absent scan adds no element, so the joined line never ends in a stray separator.
  const meta = [
    t(
      card.selection === 'single'
        ? 'desktop.dashboard.card.single'
        : 'desktop.dashboard.card.multiple',
    ),
    t(
      card.kind === 'ai'
        ? 'desktop.dashboard.card.meta.kind.ai'
        : 'desktop.dashboard.card.meta.kind.manual',
    ),
    ...(scan ? [t('desktop.dashboard.card.nextScan', { time: withBeijingZone(scan, t) })] : []),
  ].join(' · ');
  const tagged = t('desktop.dashboard.card.tagged', {
    assigned: countText(view.assigned, locale),
    percent: percentText(view.assigned, scopeShare),
  });
  // The first group gives at most one note, and 'reached' wins over the stages form. A
  // multiple-selection card in the stages form, counted as current, therefore shows the stages
  // note followed by the multiple-choice note.
  const notes = [
    ...(form === 'stages' || counting === 'reached'
      ? [
          t(
            counting === 'reached'
              ? 'desktop.dashboard.form.reachedNote'
              : 'desktop.dashboard.form.stagesNote',
          ),
        ]
      : []),
    ...(card.selection === 'multiple' ? [t('desktop.dashboard.form.multiNote')] : []),
  ];

  return (
    <section
      aria-labelledby={titleId}
      aria-busy={loading || undefined}
      data-card={card.label_id}
      className={cn(
        'bg-card flex min-w-0 flex-col gap-3 rounded-lg border p-4',
        spanClasses[effectiveSpan(card)],
      )}
    >
      <header className="flex flex-wrap items-center gap-x-3 gap-y-1">
        {/* Sized by its title, so the meta line wraps under it before the title is cut. */}
        <div className="flex min-w-0 flex-auto items-center gap-2">
          <TextTooltip content={card.name}>
            <h3 id={titleId} className="min-w-0 truncate font-semibold" data-tooltip-label>
              {card.name}
            </h3>
          </TextTooltip>
          {card.status === 'paused' && (
            <Badge variant="outline">{t('desktop.dashboard.card.paused')}</Badge>
          )}
        </div>
        <p className="text-muted-foreground text-xs">{meta}</p>
      </header>
      {reachable && (
        <ToggleGroup
          type="single"
          variant="outline"
          size="sm"
          value={counting}
          aria-label={t('desktop.dashboard.card.counting.label')}
          onValueChange={(value) => {
            // Pressing the active item again can report a value that is neither of the two.
            // Ignoring it keeps one counting selected at all times.
            if (value === 'current' || value === 'reached') setChosen(value);
          }}
        >
          <ToggleGroupItem value="current">
            {t('desktop.dashboard.card.counting.current')}
          </ToggleGroupItem>
          <ToggleGroupItem value="reached">
            {t('desktop.dashboard.card.counting.reached')}
          </ToggleGroupItem>
        </ToggleGroup>
      )}
      {failed ? (
        <p className="text-destructive text-sm">{t('desktop.dashboard.error')}</p>
      ) : view.status === 'unavailable' ? (
        <p className="text-muted-foreground text-sm">
          {t('desktop.dashboard.card.unavailable')}
          {reason ? ` · ${t(reason)}` : ''}
        </p>
      ) : null}
      <Chart card={card} view={{ rows, assigned: view.assigned }} drill={drill} />
      <footer className="mt-auto flex flex-col gap-2 border-t pt-3 text-sm">
        {loading ? (
          <Skeleton className="h-4 w-40" />
        ) : (
          <div className="flex flex-wrap justify-between gap-2">
            <span>{tagged}</span>
            <span className="text-muted-foreground">
              {t('desktop.dashboard.card.untagged', { count: countText(view.untagged, locale) })}
            </span>
          </div>
        )}
        <Progress
          value={scopeShare}
          aria-label={loading ? undefined : tagged}
          aria-hidden={loading || undefined}
          className="h-1"
        />
        {notes.length > 0 && <p className="text-muted-foreground text-xs">{notes.join(' ')}</p>}
      </footer>
    </section>
  );
}
