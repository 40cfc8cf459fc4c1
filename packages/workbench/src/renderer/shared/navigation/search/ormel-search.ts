// The assistant chat's history search.
import { utcTime } from '@tovrena/client';
import type { RawSearch } from './search-values';

/**
 * Up to six fraction digits and a zone are required, so a position without Z or an offset is
 * refused.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/;

function validTimestamp(text: string): boolean {
  if (!TIMESTAMP.test(text) || Number.isNaN(Date.parse(text))) return false;
  const [year, month, day] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  const [hour, minute, second] = text.slice(11, 19).split(':').map(Number) as [
    number,
    number,
    number,
  ];
  // A day past its month's end rolls over here: 2023-02-30 probes as 2 March, so the month differs
  // and the text is refused. The later hour check also refuses 24:00:00.
  const probe = new Date(utcTime(year, month - 1, day));
  return (
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

export function historySearch(search: RawSearch): { before?: string; invalid?: true } {
  if (search.before === undefined) return { before: undefined, invalid: undefined };
  // A refused value sets invalid, which tells it apart from an absent one.
  return typeof search.before === 'string' && validTimestamp(search.before)
    ? { before: search.before, invalid: undefined }
    : { before: undefined, invalid: true };
}
