// The results tab of a campaign: reach, responses within 72 hours, and where its customers stand.
import { salesChannel, type CampaignStatistics as Results } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Skeleton } from '@tovrena/ui';
import { ChartColumn } from 'lucide-react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopStatTile } from '@renderer/shared/widgets/desktop-stat-tile';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { canReadCampaignResults, useCampaignStatistics } from '../api/campaign-queries';
import { useVerifiedRead } from '../api/use-verified-read';
import { progressEntries, replyRate } from '../model/campaign-results';
import { customerStateLabel } from '../model/outreach-presentation';

export type CampaignStatisticsProps = { campaignId: string };

/**
 * The checks run in a fixed order: access, failure, loading, no sends, results. The hooks sit
 * above the first return because React needs the same hooks in the same order on each render, so a
 * new hook must go above the access check too.
 */
export function CampaignStatistics({ campaignId }: CampaignStatisticsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const read = useCampaignStatistics(campaignId);
  // The last argument is true only on the WeCom channel. The outcome is used together with the
  // data below: results that have arrived but are not yet verified are treated as still loading.
  const verified = useVerifiedRead(read, campaignId, salesChannel(tenant) === 'wecom');
  // Access is settled before the read is looked at, so a member without it gets the denial and not
  // a retry button or a lasting skeleton.
  if (!canReadCampaignResults(tenant))
    return (
      <Alert variant="destructive">
        <AlertDescription>{t('desktop.access.denied')}</AlertDescription>
      </Alert>
    );
  // This comes before the data check, so a failed read shows the retry even when results from an
  // earlier read are still held.
  if (read.isError) return <RequestError retry={() => void read.refetch()} />;
  if (!read.data || !verified)
    return (
      <div role="status" aria-label={t('desktop.loading')} className="pt-2">
        <Skeleton className="h-40 w-full" />
      </div>
    );
  // Only a count of exactly 0 gives the empty state. With one send the sections appear, even if
  // nobody has replied.
  if (read.data.send_count === 0)
    return <DesktopEmpty icon={ChartColumn} title={t('desktop.followup.campaign.empty')} />;
  return <ResultSections results={read.data} />;
}

/**
 * Mounted only once the results are loaded, verified and have sends, so it needs no loading or
 * empty branch of its own.
 */
function ResultSections({ results }: { results: Results }) {
  const { t } = useTovrenaI18n();
  // Undefined means there is no rate to show: the tile then gets a dash and its own hint. A rate
  // of 0 is not undefined and is shown as a value, with the matured counts it rests on.
  const rate = replyRate(results);
  // Each tile is a label, a value and a note. The label is also the React key, so labels within
  // one section must differ. The id links the section to its heading and must be unique on the
  // page.
  const section = (id: string, title: string, tiles: [string, number | string, string][]) => (
    <section aria-labelledby={id} className="flex flex-col gap-2">
      <h3 id={id} className="text-sm font-medium">
        {title}
      </h3>
      <dl className="grid grid-cols-1 gap-3 md:grid-cols-3">
        {tiles.map(([label, value, note]) => (
          <DesktopStatTile key={label} label={label} value={String(value)} description={note} />
        ))}
      </dl>
    </section>
  );
  // Two sections are built from tiles; the third lists the customer states. Missing counts are
  // read as an empty object, and with no entries the list is left out, so no empty list element is
  // rendered, while its hint stays.
  return (
    <div className="flex flex-col gap-6 pt-2">
      {section('campaign-results-reach', t('desktop.followup.campaign.stats.reach'), [
        [
          t('desktop.followup.campaign.stats.reached'),
          results.reached_customers,
          t('desktop.followup.campaign.stats.reachedHint'),
        ],
        [
          t('desktop.followup.campaign.stats.uncertain'),
          results.uncertain_customers,
          t('desktop.followup.campaign.stats.uncertainHint'),
        ],
        [
          t('desktop.followup.campaign.stats.sends'),
          results.send_count,
          t('desktop.followup.campaign.stats.sendsHint'),
        ],
      ])}
      {section('campaign-results-response', t('desktop.followup.campaign.stats.response'), [
        [
          t('desktop.followup.campaign.stats.replied'),
          results.replied_customers,
          t('desktop.followup.campaign.stats.repliedHint'),
        ],
        [
          t('desktop.followup.campaign.stats.observing'),
          results.observing_customers,
          t('desktop.followup.campaign.stats.observingHint'),
        ],
        [
          t('desktop.followup.campaign.stats.replyRate'),
          rate ?? '—',
          rate === undefined
            ? t('desktop.followup.campaign.stats.replyRateEmpty')
            : t('desktop.followup.campaign.stats.replyRateHint', {
                replied: results.matured_replied_customers,
                matured: results.matured_customers,
              }),
        ],
      ])}
      <section aria-labelledby="campaign-results-progress" className="flex flex-col gap-2">
        <h3 id="campaign-results-progress" className="text-sm font-medium">
          {t('desktop.followup.campaign.stats.progress')}
        </h3>
        <div className="flex flex-col gap-2 rounded-lg border border-border/70 p-4">
          {progressEntries(results.counts ?? {}).length > 0 && (
            <ul className="flex flex-wrap gap-x-4 gap-y-1 text-sm">
              {progressEntries(results.counts ?? {}).map(([state, count]) => (
                <li key={state}>{`${customerStateLabel(state, t)} ${count}`}</li>
              ))}
            </ul>
          )}
          <p className="text-xs text-muted-foreground">
            {t('desktop.followup.campaign.stats.progressHint')}
          </p>
        </div>
      </section>
    </div>
  );
}
