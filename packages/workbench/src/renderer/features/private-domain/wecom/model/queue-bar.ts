// What each toggle of the WeCom queue-filter bar shows and whether it can be chosen.
import type { MessageKey } from '@tovrena/i18n';
import type { WeComQueueCount, WeComQuickFilterCounts } from '@tovrena/client';
import { QUEUE_FILTERS, type QueueFilter } from './inbox-scope';

export type CountsRead = {
  /** Read and fetched since the bar mounted. */
  fresh?: WeComQuickFilterCounts;
  failed: boolean;
  denied: boolean;
};

export type QueueItem = {
  value: 'all' | QueueFilter;
  count?: number;
  disabled: boolean;
};

export type QueueBar = {
  items: QueueItem[];
  /** "Statistics unavailable" below the toggles. */
  unavailable: boolean;
  retry: boolean;
  notices: { filter: QueueFilter; reason: MessageKey | { text: string } }[];
};

/**
 * Undefined means there is no usable count, which keeps a ready count of 0 apart from it.
 */
const readyCount = (entry: WeComQueueCount | undefined) =>
  entry?.status === 'ready' && typeof entry.count === 'number' ? entry.count : undefined;

export function queueBar(
  available: boolean,
  current: QueueFilter | undefined,
  read: CountsRead,
  reasonLabel: (reason: unknown) => string | undefined,
): QueueBar {
  // Dropping the counts here clears the shown numbers and the notices together, even when
  // read.fresh is filled.
  const counts = available ? read.fresh : undefined;
  const items: QueueItem[] = [
    { value: 'all', count: counts?.total, disabled: read.denied },
    ...QUEUE_FILTERS.map((filter): QueueItem => {
      const count = readyCount(counts?.[filter]);
      // contact_due needs a ready count to open; awaiting_reply does not, so a read holding just a
      // total of 1 leaves it choosable.
      const closed = !available || read.failed || (filter === 'contact_due' && count === undefined);
      // A denial outranks the exemption for the current filter, which otherwise stays enabled
      // after a failed read.
      return { value: filter, count, disabled: read.denied || (current !== filter && closed) };
    }),
  ];
  const notices = QUEUE_FILTERS.flatMap((filter) => {
    const entry = counts?.[filter];
    if (!entry || (entry.status === 'ready' && !entry.without_evidence)) return [];
    const text = reasonLabel(entry.reason);
    // A known reason wins over the status; a ready entry without evidence falls through to the
    // last label.
    const reason: MessageKey | { text: string } =
      text !== undefined
        ? { text }
        : entry.status === 'disabled'
          ? 'desktop.workbench.status.notEnabled'
          : entry.status === 'unavailable'
            ? 'desktop.dashboard.card.unavailable'
            : 'desktop.labels.result.insufficient';
    return [{ filter, reason }];
  });
  const unavailable = !available || read.failed;
  // retry tells whether reading again is allowed, not that a read failed: it is also true after a
  // successful one.
  return { items, unavailable, retry: available && !read.denied, notices };
}
