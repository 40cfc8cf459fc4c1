// The summary of a judgment and its quotes, per chosen option, marked direct or context. It reads
// nothing: the quotes travel with the judgment.
import type { EvidenceReference } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, cn } from '@tovrena/ui';
import { useId } from 'react';
import { zonedListTime } from '../../../customer-lists/model/list-time';
import { groupEvidence } from '../model/group-evidence';

/**
 * A null, missing or empty summary drops its whole section; the evidence section is always there.
 */
export type JudgmentDetailProps = {
  summary?: string | null;
  options: readonly { id: string; name: string }[];
  evidence: readonly EvidenceReference[];
};

/**
 * Evidence is grouped by option first, then each quote is marked within its group. The same quote
 * can therefore be direct under one option and context under another.
 */
export function JudgmentDetail({ summary, options, evidence }: JudgmentDetailProps) {
  const { t } = useTovrenaI18n();
  const summaryId = useId();
  const evidenceId = useId();
  const groups = groupEvidence(options, evidence);
  return (
    <div className="flex flex-col gap-3 text-sm">
      {summary && (
        <section aria-labelledby={summaryId} className="flex flex-col gap-1">
          <h4 id={summaryId} className="font-medium">
            {t('desktop.labels.summary')}
          </h4>
          <p className="whitespace-pre-line">{summary}</p>
        </section>
      )}
      <section aria-labelledby={evidenceId} className="flex flex-col gap-2">
        <h4 id={evidenceId} className="font-medium">
          {t('desktop.labels.conversationEvidence')}
        </h4>
        {groups.length === 0 ? (
          <p className="text-muted-foreground">{t('desktop.labels.noEvidence')}</p>
        ) : (
          groups.map((group) => (
            <div key={group.key} className="flex flex-col gap-2">
              {group.name && <h5 className="text-xs font-medium">{group.name}</h5>}
              <ul className="flex flex-col gap-2">
                {group.items.map((item) => {
                  // Direct wins over context: with option_ids [a] and context_option_ids [a, b],
                  // the quote is direct under a and context under b. The 'whole' group stands for
                  // no single option, so nothing in it is marked as context.
                  const context =
                    group.key !== 'whole' &&
                    !(item.option_ids ?? []).includes(group.key) &&
                    (item.context_option_ids ?? []).includes(group.key);
                  // The message id has to be unique only within this group's list, so a message
                  // may appear under several options.
                  return (
                    <li key={item.message_id} className={cn(context && 'ms-4 opacity-80')}>
                      <Quote item={item} context={context} />
                    </li>
                  );
                })}
              </ul>
            </div>
          ))
        )}
      </section>
    </div>
  );
}

/**
 * Renders one quote with its speaker, time and context mark, or a single line in its place when
 * the quote cannot be shown.
 */
function Quote({ item, context }: { item: EvidenceReference; context: boolean }) {
  const { t, locale } = useTovrenaI18n();
  // An empty quote counts as unavailable too, whatever its status says, so no blank blockquote
  // appears.
  if (item.status !== 'available' || !item.quote) {
    return <p className="text-muted-foreground">{t('desktop.labels.evidenceUnavailable')}</p>;
  }
  // A missing time, or text that Date.parse turns into NaN, becomes an empty string, and the
  // caption then leaves out both the time and its separator.
  const at =
    item.occurred_at && Number.isFinite(Date.parse(item.occurred_at)) ? item.occurred_at : '';
  // A direction other than 'in' is shown as the sales side.
  return (
    <figure className="flex flex-col gap-1">
      <figcaption className="text-muted-foreground flex flex-wrap items-center gap-1 text-xs">
        {t(
          item.direction === 'in'
            ? 'desktop.labels.speaker.customer'
            : 'desktop.labels.speaker.sales',
        )}
        {at && ` · ${zonedListTime(at, locale)}`}
        {context && <Badge variant="outline">{t('desktop.labels.contextLine')}</Badge>}
      </figcaption>
      <blockquote className="border-s-2 ps-2">{item.quote}</blockquote>
    </figure>
  );
}
