// The rules tab: the shown revision's instructions and options, each with its customer count.
import type { CustomerLabel } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import { Link } from '@tanstack/react-router';
import { useId } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { optionCounts } from '@renderer/shared/private-domain/dashboard/model/stage-links';
import type { LabelStatisticsEntry } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import { ordinal } from '../model/label-detail-figures';

export type LabelRulesProps = { label: CustomerLabel; statistic?: LabelStatisticsEntry };

/**
 * All hooks run before the early return for a label without a revision, so their order stays the
 * same on every render. A label with neither a published nor a draft revision gets only the empty
 * notice. Otherwise the options come out as an ordered list, and the instructions section is added
 * only for labels of kind 'ai'.
 */
export function LabelRules({ label, statistic }: LabelRulesProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const instructionsId = useId();
  // Names both the options section and the ordered list inside it, so the two share one heading.
  const optionsId = useId();
  // The published revision wins over a draft: a label that has both shows the published options
  // here, and its pending edits stay out of view. The draft appears only while nothing has been
  // published.
  const revision = label.current ?? label.draft;
  if (!revision) {
    return (
      <p role="status" className="text-sm">
        {t('desktop.labels.rules.empty')}
      </p>
    );
  }
  // Decides between the draft-only notice and the customer links. The links exist only for a
  // published revision, so a draft's options are listed without any count.
  const published = label.current !== null;
  // Looked up by option id. The markup tests has() before reading, so an option missing from the
  // map shows '—' while a counted zero shows '0'. The plural key still needs a number, so a
  // missing count is passed to countKey as 0.
  const counts = optionCounts(statistic?.item);
  return (
    <div className="flex flex-col gap-4">
      {!published && (
        <p role="status" className="text-sm">
          {t('desktop.labels.rules.draftOnly')}
        </p>
      )}
      {label.kind === 'ai' && (
        <section aria-labelledby={instructionsId} className="flex flex-col gap-1">
          <h3 id={instructionsId} className="text-sm font-medium">
            {t('desktop.labels.instructions')}
          </h3>
          <p className="text-sm whitespace-pre-line">
            {revision.instructions || t('desktop.labels.rules.noInstructions')}
          </p>
        </section>
      )}
      <section aria-labelledby={optionsId} className="flex flex-col gap-2">
        <h3 id={optionsId} className="text-sm font-medium">
          {t('desktop.labels.options')}
        </h3>
        <ol aria-labelledby={optionsId} className="flex flex-col divide-y">
          {revision.options.map((option, index) => (
            <li key={option.id} className="flex flex-col gap-1 py-2 text-sm">
              <span className="flex flex-wrap items-baseline gap-2">
                <span className="text-muted-foreground tabular-nums">{ordinal(index)}</span>
                <span className="font-medium">{option.name}</span>
                {published && (
                  <Link
                    to={labelRoute}
                    params={{ tenantId: tenant.id }}
                    search={labelNavigation({ label: label.id, labelFilter: option.id }) as never}
                    aria-label={t('desktop.labels.customers.openOption', {
                      name: option.name,
                      count: counts.has(option.id) ? String(counts.get(option.id)) : '—',
                    })}
                    className="underline-offset-4 hover:underline"
                  >
                    {t(
                      countKey(
                        locale,
                        counts.get(option.id) ?? 0,
                        'desktop.labels.customers.count',
                        'desktop.labels.customers.countOne',
                      ),
                      { count: counts.has(option.id) ? String(counts.get(option.id)) : '—' },
                    )}
                  </Link>
                )}
              </span>
              {option.rule && <p className="whitespace-pre-line">{option.rule}</p>}
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}
