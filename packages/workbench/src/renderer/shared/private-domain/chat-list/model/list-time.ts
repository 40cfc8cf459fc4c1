// When a chat list's row last moved, as the row shows it.

export type ListTime = { kind: 'time' | 'yesterday' | 'date'; date: Date } | undefined;

/** Today's rows show their time, yesterday's the word, older ones their date (local calendar). */
export function listTime(iso: string | undefined, now: Date): ListTime {
  if (!iso) return undefined;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return undefined;
  const day = (value: Date) => new Date(value.getFullYear(), value.getMonth(), value.getDate());
  const days = Math.round((day(now).getTime() - day(date).getTime()) / 86_400_000);
  if (days <= 0) return { kind: 'time', date };
  if (days === 1) return { kind: 'yesterday', date };
  return { kind: 'date', date };
}

/** The row's time as text: the clock today, `yesterday` for yesterday, else month and day. */
export function formatListTime(
  iso: string | undefined,
  now: Date,
  locale: string,
  yesterday: string,
): string | undefined {
  const time = listTime(iso, now);
  if (time === undefined) return undefined;
  if (time.kind === 'yesterday') return yesterday;
  const options: Intl.DateTimeFormatOptions =
    time.kind === 'time'
      ? { hour: 'numeric', minute: '2-digit' }
      : { month: 'numeric', day: 'numeric' };
  return new Intl.DateTimeFormat(locale, options).format(time.date);
}
