// The six chart forms of a label card. None holds state or reads the service; the numbers beside
// every drawing carry what it shows, so the drawings are hidden from assistive technology.
import type { DashboardCard, DashboardForm, DashboardScope } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { ChartContainer, cn, type ChartConfig } from '@tovrena/ui';
import { useNavigate } from '@tanstack/react-router';
import { ArrowRight } from 'lucide-react';
import type { ComponentType } from 'react';
import { Cell, Pie, PieChart as DonutChart } from 'recharts';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { cardLinks } from '../model/forms';
import { highlightRow, type DashboardCardView, type DashboardOptionRow } from '../model/cards';
import { countText, NEUTRAL, optionColor, percentText } from '../model/drill-down';
import { OptionLegend, OptionLink, useDrillTarget } from './option-link';

/**
 * The picks limit a chart to the fields named here, so a caller can pass a small object instead of
 * a whole card. `drill` is the scope handed on to the option links; without it the pie's sectors
 * don't react to clicks.
 */
export type ChartProps = {
  card: Pick<DashboardCard, 'label_id' | 'name' | 'options' | 'links' | 'highlight_option_id'>;
  view: Pick<DashboardCardView, 'rows' | 'assigned'>;
  drill?: DashboardScope;
};

/**
 * Only an explicit `false` fades a row; one whose `onPath` is undefined is drawn at full strength.
 */
const offPath = (row: DashboardOptionRow) => (row.onPath === false ? 'opacity-50' : '');
/**
 * Caps the width at the full track and treats null as zero: 130 gives 100%, null gives 0%. There
 * is no lower bound, so percentages are expected not to be negative.
 */
const fill = (percent: number | null) => `${Math.min(percent ?? 0, 100)}%`;

/**
 * With a null percent only the empty track is drawn. `BarsChart` and `StagesChart` leave the track
 * out altogether in that case, so a missing figure doesn't look like a zero.
 */
function Track({ percent, className }: { percent: number | null; className?: string }) {
  return (
    <div
      aria-hidden="true"
      className={cn('bg-muted h-1.5 overflow-hidden rounded-full', className)}
    >
      {percent !== null && (
        <div className="bg-primary h-full rounded-full" style={{ width: fill(percent) }} />
      )}
    </div>
  );
}

/**
 * Returns two siblings without a wrapper, so it has to sit inside a flex row. The fixed width and
 * right alignment of the percentage keep the figures in line from row to row.
 */
function NumberPair({ row }: { row: DashboardOptionRow }) {
  const { locale } = useTovrenaI18n();
  return (
    <>
      <span className="tabular-nums">{countText(row.count, locale)}</span>
      <span className="text-muted-foreground w-12 shrink-0 text-right tabular-nums">
        {percentText(row.count, row.percent)}
      </span>
    </>
  );
}

/**
 * A bar's length is the percentage itself, not its share of the highest row: a top row at 50
 * percent fills half its track. `ColumnsChart` scales differently.
 */
export function BarsChart({ card, view, drill }: ChartProps) {
  return (
    <ul className="flex flex-col gap-2 text-sm">
      {view.rows.map((row) => (
        <li key={row.option.id} className="flex flex-col gap-1">
          <OptionLink card={card} row={row} drill={drill} className="flex items-baseline gap-2">
            <span className="min-w-0 flex-1 break-all">{row.option.name}</span>
            <NumberPair row={row} />
          </OptionLink>
          {row.percent !== null && <Track percent={row.percent} />}
        </li>
      ))}
    </ul>
  );
}

/**
 * Each number sits 2px above its column, so over a full-height column it leaves the plot; the
 * plot's top margin gives it room. `repeat(0, …)` is invalid CSS, which is why the grid keeps one
 * track even without rows.
 */
export function ColumnsChart({ card, view, drill }: ChartProps) {
  const { locale } = useTovrenaI18n();
  // The highest percentage sets the scale. The 1 keeps the divisor above zero when there are no
  // rows or all are zero or null. It also means that a highest value under 1 doesn't fill the
  // plot: 0.5 is drawn at half height.
  const highest = Math.max(1, ...view.rows.map((row) => row.percent ?? 0));
  return (
    <ul
      className="grid gap-1 text-xs"
      style={{ gridTemplateColumns: `repeat(${Math.max(view.rows.length, 1)}, minmax(0, 1fr))` }}
    >
      {view.rows.map((row) => {
        // With rows at 50 and 20 percent, `highest` is 50 and the heights come to 100 and 40.
        const height = ((row.percent ?? 0) * 100) / highest;
        // Decided by the count, not the percentage: a count above zero keeps a column of at least
        // 2px even at 0 percent, while a zero or null count gets no height and its number rests
        // just above the base line. The fill also needs a percentage, so a count without one shows
        // as a number only.
        const visible = row.count !== null && row.count > 0;
        return (
          <li key={row.option.id} className={cn('min-w-0', offPath(row))}>
            {/* The whole column is the tooltip's trigger: a focusable name inside the link would
                nest one control in another, hidden from assistive technology at that. */}
            <TextTooltip content={row.option.name}>
              <OptionLink
                card={card}
                row={row}
                drill={drill}
                className="group flex flex-col items-center gap-1"
              >
                <div className="relative mt-5 flex h-40 w-full items-end justify-center border-b @2xl:h-50">
                  <div
                    aria-hidden="true"
                    className="bg-muted absolute inset-y-0 w-6 rounded-t-sm"
                  />
                  <div className="relative h-full w-6">
                    <div
                      aria-hidden="true"
                      className={cn(
                        'absolute inset-x-0 bottom-0 rounded-t-sm opacity-60 group-hover:opacity-100 group-focus-visible:opacity-100',
                        row.percent !== null && 'bg-primary',
                      )}
                      style={{ height: visible ? `max(2px, ${height}%)` : 0 }}
                    />
                    <span
                      className="absolute left-1/2 -translate-x-1/2 font-semibold whitespace-nowrap tabular-nums"
                      style={{ bottom: visible ? `calc(max(2px, ${height}%) + 2px)` : 2 }}
                    >
                      {countText(row.count, locale)}
                    </span>
                  </div>
                </div>
                <span className="line-clamp-2 w-full text-center break-all" data-tooltip-label>
                  {row.option.name}
                </span>
                <span className="text-muted-foreground tabular-nums">
                  {percentText(row.count, row.percent)}
                </span>
              </OptionLink>
            </TextTooltip>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Shows one row large and the rest as a plain list, and renders nothing when `highlightRow` finds
 * no row.
 */
export function HighlightChart({ card, view, drill }: ChartProps) {
  const { t, locale } = useTovrenaI18n();
  const main = highlightRow(view, card.highlight_option_id);
  if (!main) return null;
  // Compares by identity, so `highlightRow` has to return an element of `view.rows`; a copy would
  // leave the main row in the list a second time.
  const others = view.rows.filter((row) => row !== main);
  return (
    <div className="flex flex-col gap-3 text-sm">
      <OptionLink card={card} row={main} drill={drill} className="flex flex-col gap-1">
        <span className="text-muted-foreground text-xs break-all">{main.option.name}</span>
        <span className="flex items-baseline gap-2">
          <span className="text-primary text-4xl font-semibold tabular-nums">
            {percentText(main.count, main.percent)}
          </span>
          <span>
            {t('desktop.dashboard.form.people', { count: countText(main.count, locale) })}
          </span>
        </span>
      </OptionLink>
      {others.length > 0 && (
        <ul className="flex flex-col gap-1 border-t pt-2">
          {others.map((row) => (
            <li key={row.option.id}>
              <OptionLink card={card} row={row} drill={drill} className="flex items-baseline gap-2">
                <span className="min-w-0 flex-1 break-all">{row.option.name}</span>
                <NumberPair row={row} />
              </OptionLink>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Side of the pie in pixels. It sizes the wrapper and is also the container's initial size, so the
 * chart has dimensions before it is measured.
 */
const BOX = 160;

/**
 * Draws the counts as a ring with `view.assigned` in its hole and the legend beside it. The ring
 * is kept out of the tab order, so its sectors answer to the pointer alone, and the legend gets
 * the same `drill`. The centre text lies over the whole ring and must keep `pointer-events-none`,
 * or it would catch the clicks meant for the sectors.
 */
export function PieChart({ card, view, drill }: ChartProps) {
  const { t, locale } = useTovrenaI18n();
  const navigate = useNavigate();
  const target = useDrillTarget();
  // The index is taken before the filter because colours go by a row's place in `view.rows`. With
  // counts 5, 0 and 3 the drawn rows keep indexes 0 and 2, so the third option doesn't slip into
  // the second one's colour.
  const drawn = view.rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => row.count !== null && row.count > 0);
  // When no count is above zero, a single neutral sector of value 1 closes the ring, so the chart
  // keeps its shape. It carries no row, which marks it as not clickable.
  const sectors =
    drawn.length > 0
      ? drawn.map(({ row, index }) => ({ row, value: row.count!, color: optionColor(index) }))
      : [{ row: undefined, value: 1, color: NEUTRAL }];
  const config: ChartConfig = Object.fromEntries(
    view.rows.map((row, index) => [
      `option${index}`,
      { label: row.option.name, color: optionColor(index) },
    ]),
  );
  const clickable = drill !== undefined && drawn.length > 0;
  // Gets the row at the clicked sector's index in `sectors`, the same list the ring is drawn from.
  // Without a `drill` scope, or on the neutral sector, it returns before navigating.
  const open = (row: DashboardOptionRow | undefined) => {
    if (!drill || !row) return;
    void navigate({
      to: target.to,
      params: target.params,
      search: target.search(card, row, drill),
    });
  };
  return (
    <div className="flex flex-col items-center gap-4 @md:flex-row @md:items-start">
      <div aria-hidden="true" className="relative shrink-0" style={{ width: BOX, height: BOX }}>
        <ChartContainer
          config={config}
          initialDimension={{ width: BOX, height: BOX }}
          className="aspect-square h-full w-full"
        >
          <DonutChart accessibilityLayer={false} tabIndex={-1}>
            <Pie
              data={sectors}
              dataKey="value"
              innerRadius="62%"
              outerRadius="90%"
              isAnimationActive={false}
              stroke={sectors.length > 1 ? 'var(--background)' : 'none'}
              strokeWidth={sectors.length > 1 ? 2 : 0}
              rootTabIndex={-1}
              className={clickable ? 'cursor-pointer' : undefined}
              onClick={(_, index) => open(sectors[index]?.row)}
            >
              {sectors.map((sector, index) => (
                <Cell key={sector.row?.option.id ?? `empty-${index}`} fill={sector.color} />
              ))}
            </Pie>
          </DonutChart>
        </ChartContainer>
        <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center">
          <span className="text-lg font-semibold tabular-nums">
            {countText(view.assigned, locale)}
          </span>
          <span className="text-muted-foreground text-xs">
            {t('desktop.dashboard.form.pieCenter')}
          </span>
        </div>
      </div>
      <OptionLegend card={card} view={view} drill={drill} />
    </div>
  );
}

/**
 * Uses the percentages as widths without rescaling, so the strip suits shares that add up to no
 * more than 100: beyond that the end is cut off, and 45, 30 and 15 leave about a tenth in the
 * track's grey. Colours go by the position among all rows, so a skipped zero row doesn't shift
 * those after it.
 */
export function SegmentsChart({ card, view, drill }: ChartProps) {
  return (
    <div className="flex flex-col gap-3">
      <div aria-hidden="true" className="bg-muted flex h-3 gap-px overflow-hidden rounded-full">
        {view.rows.map((row, index) =>
          row.percent !== null && row.percent > 0 ? (
            <div
              key={row.option.id}
              className="h-full shrink-0"
              style={{ width: `${row.percent}%`, background: optionColor(index) }}
            />
          ) : null,
        )}
      </div>
      <OptionLegend card={card} view={view} drill={drill} />
    </div>
  );
}

/**
 * Lays the rows out in the view's order as equal columns at least 7.5rem wide; where they don't
 * fit, the list scrolls sideways inside its own box.
 */
export function StagesChart({ card, view, drill }: ChartProps) {
  const { t, locale } = useTovrenaI18n();
  // A link is looked up by the option it starts from. With rows A, B and C and only B in the set,
  // an arrow stands between B and C, while the gap after A stays blank at the same width. The last
  // row has no gap, so a link starting there would draw nothing. The arrows are hidden from
  // assistive technology, and a note is rendered for it once there is a link.
  const links = new Set(cardLinks(card));
  return (
    <div className="flex flex-col gap-1">
      {links.size > 0 && <p className="sr-only">{t('desktop.dashboard.form.arrowsNote')}</p>}
      <div className="overflow-x-auto pb-1">
        <ol
          className="grid items-stretch gap-0"
          style={{
            gridTemplateColumns: `repeat(${Math.max(view.rows.length, 1)}, minmax(7.5rem, 1fr))`,
          }}
        >
          {view.rows.map((row, index) => (
            <li key={row.option.id} className={cn('flex items-stretch', offPath(row))}>
              <OptionLink
                card={card}
                row={row}
                drill={drill}
                className="flex min-w-0 flex-1 flex-col gap-1 rounded-md border p-2 text-sm"
              >
                <span className="break-all">{row.option.name}</span>
                <span className="mt-auto text-2xl font-semibold tabular-nums">
                  {countText(row.count, locale)}
                </span>
                <span className="text-muted-foreground text-xs tabular-nums">
                  {percentText(row.count, row.percent)}
                </span>
                {row.percent !== null && <Track percent={row.percent} className="h-1" />}
              </OptionLink>
              {index < view.rows.length - 1 && (
                <span aria-hidden="true" className="flex w-4 shrink-0 items-center justify-center">
                  {links.has(row.option.id) && (
                    <ArrowRight className="text-muted-foreground size-3" />
                  )}
                </span>
              )}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/**
 * The `Record` type makes the compiler ask for a component for every `DashboardForm`, so a new
 * form can't be left out here. As all of them take `ChartProps`, a caller can pick one by form and
 * render it without a switch.
 */
export const charts: Record<DashboardForm, ComponentType<ChartProps>> = {
  stages: StagesChart,
  bars: BarsChart,
  columns: ColumnsChart,
  segments: SegmentsChart,
  pie: PieChart,
  highlight: HighlightChart,
};
