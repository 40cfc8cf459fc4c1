// Where one customer stands on the conversation-stage label: one dot per stage, the current one
// filled. The dots mark a position, not progress, so no earlier dot is filled.
import { canConfigureSales, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Fragment } from 'react';
import { useStageProgress } from '../api/use-stage-progress';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { StageGap } from '../../private-domain/dashboard/components/stage-gap';
import { stageLinks } from '../../private-domain/dashboard/model/stage-links';
import { listRoute } from '../../navigation/search/list-search';
import { PanelLoading } from '../../widgets/panel-loading';
import { ReadFailure } from './read-failure';
import type { ViewProfile } from '../model/customer-profile';

/** The index of the customer's stage: one chosen option of a set or matched result, else none. */
export function currentStage(
  customer: Pick<ViewProfile, 'labels'>,
  stage: { id: string; options: readonly { id: string }[] },
): number | undefined {
  // A customer without an entry for this label leaves `entry` undefined, which ends in the same
  // "no stage" answer as an unusable result.
  const entry = customer.labels.find((label) => label.definition.label_id === stage.id);
  const result = entry?.result;
  // With any other status the option ids are ignored, even if there are some.
  if (!result || (result.status !== 'set' && result.status !== 'matched')) return undefined;
  // A position needs exactly one option: an empty list names no stage, and two options such as
  // QUOTE and PAID would not say which dot to fill.
  if (result.option_ids.length !== 1) return undefined;
  // The position comes from the order of the stage's own options. With options ASK, QUOTE, PAID
  // and a result of [QUOTE], the index is 1, shown as step 2 of 3.
  const index = stage.options.findIndex((option) => option.id === result.option_ids[0]);
  // An option the stage does not list gives -1. It must become undefined, because the view reads
  // the name at any defined index and would fail on `options[-1]`.
  return index < 0 ? undefined : index;
}

/**
 * The body is picked in a fixed order: a failed read first, then a pending one, then no stage,
 * then the dots. The "based on" line stands outside that choice, so it shows whenever a stage is
 * known, even above a failure. An unknown position still draws the dots, with none of them filled.
 */
export function StageProgress({
  customer,
}: {
  customer: Pick<ViewProfile, 'labels' | 'customer_id'>;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // A failed or missing layout only leaves the dots without lines.
  const { read, layout } = useStageProgress();
  // Null covers both a read without data and an answer that has no effective stage. The pending
  // check must therefore come before the `!stage` check, or the setup hint would show while
  // loading.
  const stage = read.data?.effective ?? null;
  // Holds the ids of stages with a line after them. The gap before dot `index` looks up stage
  // `index - 1`, so the first dot has no gap.
  const links = stage ? stageLinks(layout.data, stage.id) : new Set<string>();
  // Index 0 is a real position, the first stage, so later checks compare with undefined rather
  // than test for truth.
  const current = stage ? currentStage(customer, stage) : undefined;
  // Ties the section to its heading for assistive technology; the customer id keeps the headings
  // of different customers apart.
  const heading = `stage-${customer.customer_id}`;
  // Used just by the configure link, which puts the channel in the URL for WeCom and leaves it out
  // otherwise.
  const channel = salesChannel(tenant);
  return (
    <section aria-labelledby={heading} className="flex flex-col gap-2">
      <h3 id={heading} className="text-sm font-semibold">
        {t('desktop.lists.customer.stage.title')}
      </h3>
      {stage && (
        <p className="text-muted-foreground text-xs">
          {t('desktop.lists.customer.stage.basedOn', { name: stage.name })}
        </p>
      )}
      {read.error ? (
        <ReadFailure
          text={t('desktop.lists.customer.stage.failed')}
          reading={read.isFetching}
          retry={() => void read.refetch()}
        />
      ) : read.isPending ? (
        <PanelLoading compact />
      ) : !stage ? (
        <div className="flex flex-col gap-1 text-sm">
          <p>{t('desktop.lists.customer.stage.none')}</p>
          {canConfigureSales(tenant) ? (
            <Button asChild size="sm" variant="outline" className="self-start">
              <Link
                to={listRoute}
                params={{ tenantId: tenant.id }}
                search={{ ...(channel === 'wecom' ? { channel } : {}), section: 'tags' }}
              >
                {t('desktop.lists.customer.stage.configure')}
              </Link>
            </Button>
          ) : (
            <p className="text-muted-foreground">{t('desktop.lists.customer.stage.noneAdmin')}</p>
          )}
        </div>
      ) : (
        <>
          {current === undefined ? (
            <p className="text-sm">{t('desktop.lists.customer.stage.unknown')}</p>
          ) : (
            <p className="text-sm">
              <strong>{stage.options[current]!.name}</strong>{' '}
              <span className="text-muted-foreground">
                {t('desktop.lists.customer.stage.step', {
                  index: current + 1,
                  count: stage.options.length,
                })}
              </span>
            </p>
          )}
          <div
            role="img"
            aria-label={
              current === undefined
                ? t('desktop.lists.customer.stage.positionUnknown', { count: stage.options.length })
                : t('desktop.lists.customer.stage.position', {
                    name: stage.options[current]!.name,
                    index: current + 1,
                    count: stage.options.length,
                  })
            }
            className="flex flex-wrap items-center gap-y-1"
          >
            {stage.options.map((option, index) => (
              <Fragment key={option.id}>
                {index > 0 && <StageGap linked={links.has(stage.options[index - 1]!.id)} />}
                <span
                  title={option.name}
                  data-current={index === current ? '' : undefined}
                  className={cn(
                    'border-primary size-3 rounded-full border',
                    index === current && 'bg-primary',
                  )}
                />
              </Fragment>
            ))}
          </div>
        </>
      )}
    </section>
  );
}
