// The card of one custom-cadence step: where the step stands and when it is due, in Beijing time.
import { runtimeKey, useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import type { CadenceProjection } from '@renderer/shared/follow-up/model/visible-arrangement';
import { formatBeijingTime } from '@tovrena/contracts';

export type CadenceProgressProps = {
  /**
   * Its fields are read defensively: a missing or malformed number, unit or time leads to a dash
   * or an omitted line.
   */
  cadence: CadenceProjection;
  /** An execution record's step: its due time is the execution's own. */
  historical?: boolean;
  /**
   * Hides the due row alone; the original time and the window note do not depend on it.
   */
  showDue?: boolean;
  showWindowHint?: boolean;
};

/**
 * The units that may be put into a message key. Another unit, such as "weeks", makes the whole
 * interval a dash instead of looking up a key for it.
 */
const UNITS: ReadonlySet<string> = new Set(['minutes', 'hours', 'days']);
const DASH = '—';

/**
 * Accepts whole numbers from zero up to the safe integer limit. For example, -1, 1.5 and "2" all
 * give undefined, which callers turn into a dash or zero.
 */
const count = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * NaN stands for a missing or unparseable time, so callers have to test for it before comparing.
 */
const instant = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : Number.NaN);

/** True when the sending window or a contact cap moved the step past its original time. */
function isWindowDeferred(cadence: CadenceProjection): boolean {
  const due = instant(cadence.due_at);
  const original = instant(cadence.original_due_at);
  // Strictly later: equal instants are on time, and an earlier due time is not a deferral.
  // Comparing instants keeps different offsets for the same moment equal.
  return !Number.isNaN(due) && !Number.isNaN(original) && due > original;
}

export function CadenceProgress({
  cadence,
  historical = false,
  showDue = true,
  showWindowHint = true,
}: CadenceProgressProps) {
  const { t, locale } = useTovrenaI18n();
  const time = (value: unknown) => formatBeijingTime(value, locale, t) ?? DASH;
  const step = count(cadence.step_index);
  const amount = count(cadence.interval?.amount);
  const unit = cadence.interval?.unit;
  // The unit is translated first, with the amount as its plural count, then placed in the interval
  // text: 2 and "days" give "2 days".
  const interval =
    amount !== undefined && typeof unit === 'string' && UNITS.has(unit)
      ? t('desktop.cadence.interval', {
          amount,
          unit: t(runtimeKey(`desktop.cadence.unit.${unit}`), { count: amount }),
        })
      : DASH;
  // A missing or invalid count becomes 0, which hides the repeat line below.
  const repeats = count(cadence.repeat_count) ?? 0;
  // Interval and anchor are always listed, with a dash if need be. The original and due rows are
  // added only when they have a value. Labels double as React keys, so they must stay distinct.
  const rows: [MessageKey, string][] = [
    ['desktop.cadence.steps', interval],
    ['desktop.cadence.anchor', time(cadence.anchor_at)],
  ];
  if (cadence.original_due_at)
    rows.push(['desktop.cadence.originalDue', time(cadence.original_due_at)]);
  if (showDue && cadence.due_at) {
    rows.push([
      historical ? 'desktop.cadence.executionDue' : 'desktop.cadence.due',
      time(cadence.due_at),
    ]);
  }
  return (
    <div className="flex flex-col gap-2 rounded-lg border p-3 text-sm" data-cadence-step={step}>
      <p className="font-medium">
        {t('desktop.cadence.step', { step: step === undefined ? DASH : step + 1 })}
      </p>
      <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1">
        {rows.map(([label, value]) => (
          <div key={label} className="contents">
            <dt className="text-muted-foreground">{t(label)}</dt>
            <dd className="tabular-nums">{value}</dd>
          </div>
        ))}
      </dl>
      {repeats > 0 && (
        <p className="text-muted-foreground">{t('desktop.cadence.repeat', { count: repeats })}</p>
      )}
      {showWindowHint && isWindowDeferred(cadence) && (
        <p className="text-muted-foreground">{t('desktop.cadence.deferred')}</p>
      )}
    </div>
  );
}
