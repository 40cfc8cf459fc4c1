// One campaign: its end state and actions, then the tabs materials, send and statistics.
import {
  ApiError,
  canConfigureCampaign,
  canConfigureSales,
  type Campaign,
  type CampaignStatistics,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopStatTile } from '@renderer/shared/widgets/desktop-stat-tile';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import {
  campaignStatisticsAvailable,
  useCampaign,
  useCampaignStatistics,
} from '../api/campaign-queries';
import { useCampaignWrites } from '../api/use-campaign-writes';
import {
  beijingParts,
  endTimeIncomplete,
  endTimeInvalid,
  endTimeIso,
  endTimeProblem,
  problemCopy,
  type EndTimeDraft,
} from '../model/campaign-rules';
import { CampaignEndStatus } from './campaign-end-status';
import { CampaignImage } from './campaign-image';
import { EndTimeFields } from './end-time-fields';
import { OutreachSection } from './outreach-section';
import type { OutreachKeys } from './outreach-place';

export type CampaignPageProps = {
  campaignId: string;
  search: OutreachKeys & { offset: number; tab?: 'materials' | 'send' | 'statistics' };
};

const CAMPAIGN = '/workspaces/$tenantId/private-domain/campaigns/$campaignId';

export function CampaignPage({ campaignId, search }: CampaignPageProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const read = useCampaign(campaignId);
  const statistics = campaignStatisticsAvailable(tenant);
  const tab =
    search.tab === 'send' || (search.tab === 'statistics' && statistics) ? search.tab : 'materials';

  if (read.error instanceof ApiError && read.error.status === 404)
    return <DesktopEmpty title={t('desktop.campaign.invalidReference')} className="m-6" />;
  if (!read.data)
    return read.isError ? <RequestError retry={() => void read.refetch()} /> : <PanelLoading />;
  const campaign = read.data;

  return (
    <div className="flex flex-col gap-4">
      <Link
        to="/workspaces/$tenantId/private-domain/activation"
        params={((previous: Record<string, string>) => previous) as never}
        search={
          ((previous: Record<string, unknown>) => ({
            channel: previous.channel,
            section: 'campaign',
            offset: search.offset || undefined,
          })) as never
        }
        className="text-sm text-primary underline-offset-4 hover:underline"
      >
        {t('desktop.campaign.back')}
      </Link>
      <div className="flex flex-wrap items-center gap-3">
        <h2 className="text-lg font-semibold">{campaign.title}</h2>
        <CampaignEndStatus campaign={campaign} />
      </div>
      {canConfigureSales(tenant) && canConfigureCampaign(tenant) && (
        <CampaignEndActions key={campaign.id} campaign={campaign} />
      )}
      <Tabs
        value={tab}
        onValueChange={(value) =>
          void navigate({
            to: CAMPAIGN,
            params: ((previous: Record<string, string>) => previous) as never,
            search: ((previous: Record<string, unknown>) => ({
              channel: previous.channel,
              offset: search.offset,
              tab: value,
            })) as never,
          })
        }
      >
        <TabsList>
          <TabsTrigger value="materials">{t('desktop.activation.tab.materials')}</TabsTrigger>
          <TabsTrigger value="send">{t('desktop.activation.tab.send')}</TabsTrigger>
          {statistics && (
            <TabsTrigger value="statistics">{t('desktop.activation.tab.statistics')}</TabsTrigger>
          )}
        </TabsList>
        <TabsContent value="materials">
          <CampaignMaterials campaign={campaign} />
        </TabsContent>
        <TabsContent value="send">
          {tab === 'send' && <OutreachSection search={search} campaign={campaign} />}
        </TabsContent>
        {statistics && (
          <TabsContent value="statistics">
            {tab === 'statistics' && <Statistics campaignId={campaign.id} />}
          </TabsContent>
        )}
      </Tabs>
    </div>
  );
}

function CampaignMaterials({ campaign }: { campaign: Campaign }) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex max-w-3xl flex-col gap-4 pt-2">
      {(['promotional_copy', 'introduction', 'notes'] as const).map((field) => (
        <section key={field} className="flex flex-col gap-1">
          <h3 className="text-sm font-medium">{t(`desktop.campaign.${field}`)}</h3>
          <p className="text-sm whitespace-pre-wrap">{campaign[field]}</p>
        </section>
      ))}
      <section className="flex flex-col gap-2">
        <h3 className="text-sm font-medium">{t('desktop.campaign.images')}</h3>
        {campaign.image_urls.length === 0 ? (
          <p className="text-sm text-muted-foreground">{t('desktop.campaign.noImages')}</p>
        ) : (
          <ol className="flex flex-wrap gap-3">
            {campaign.image_urls.map((url, index) => (
              <li key={url}>
                <CampaignImage
                  url={url}
                  campaignId={campaign.id}
                  className="size-28"
                  alt={t('desktop.activation.imageNumber', { count: index + 1 })}
                />
              </li>
            ))}
          </ol>
        )}
      </section>
    </div>
  );
}

function CampaignEndActions({ campaign }: { campaign: Campaign }) {
  const { t } = useTovrenaI18n();
  const { setEnd, end } = useCampaignWrites();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<EndTimeDraft>({ day: '', time: '' });
  const [problem, setProblem] = useState<ReturnType<typeof endTimeProblem>>();
  // The end this member last read: every write names it, so a move by someone else is refused.
  const expected = campaign.ends_at;

  const openDialog = () => {
    setDraft(campaign.ends_at ? beijingParts(campaign.ends_at) : { day: '', time: '' });
    setProblem(undefined);
    setOpen(true);
  };

  // A refusal says why; the write itself reads a changed or already ended campaign again.
  const refused = (error: unknown) => setProblem(endTimeProblem(error));

  const save = async (endsAt: string | null) => {
    setProblem(undefined);
    try {
      await setEnd.mutateAsync({ campaign, endsAt, expected });
      setOpen(false);
    } catch (error) {
      refused(error);
    }
  };

  // The confirmation closes whatever the answer; the problem line below says what happened.
  const endNow = async () => {
    setProblem(undefined);
    try {
      await end.mutateAsync({ campaign, expected });
    } catch (error) {
      refused(error);
    }
  };

  const iso = endTimeIso(draft);
  const blocked = endTimeIncomplete(draft) || endTimeInvalid(draft) || setEnd.isPending;

  return (
    <div className="flex flex-wrap gap-2">
      <Button type="button" variant="outline" onClick={openDialog}>
        {t('desktop.campaign.endTime.edit')}
      </Button>
      {!campaign.ended && (
        <ConfirmAction
          label={t('desktop.campaign.end.action')}
          description={t('desktop.campaign.end.confirmBody')}
          onConfirm={endNow}
        />
      )}
      {!open && problem && (
        <p role="alert" className="w-full text-sm text-destructive">
          {t(problemCopy[problem])}
        </p>
      )}
      <Dialog open={open} onOpenChange={(next) => !setEnd.isPending && setOpen(next)}>
        <DialogContent closeLabel={t('desktop.action.close')}>
          <DialogHeader>
            <DialogTitle>{t('desktop.campaign.endTime.edit')}</DialogTitle>
            <DialogDescription>{t('desktop.campaign.endTime.hint')}</DialogDescription>
          </DialogHeader>
          <EndTimeFields
            value={draft}
            onChange={setDraft}
            hint={false}
            disabled={setEnd.isPending}
          />
          {problem && (
            <p role="alert" className="text-sm text-destructive">
              {t(problemCopy[problem])}
            </p>
          )}
          <DialogFooter>
            {campaign.ends_at !== null && (
              <ConfirmAction
                label={t('desktop.campaign.endTime.clear')}
                description={t('desktop.campaign.endTime.clearConfirmBody')}
                disabled={setEnd.isPending}
                onConfirm={() => save(null)}
              />
            )}
            <Button type="button" disabled={blocked || iso === null} onClick={() => void save(iso)}>
              {t('desktop.campaign.endTime.save')}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </div>
  );
}

const STAT_TILES: [keyof CampaignStatistics, string][] = [
  ['reached_customers', 'desktop.followup.campaign.stats.reached'],
  ['uncertain_customers', 'desktop.followup.campaign.stats.uncertain'],
  ['send_count', 'desktop.followup.campaign.stats.sends'],
  ['replied_customers', 'desktop.followup.campaign.stats.replied'],
  ['observing_customers', 'desktop.followup.campaign.stats.observing'],
];

function Statistics({ campaignId }: { campaignId: string }) {
  const { t } = useTovrenaI18n();
  const read = useCampaignStatistics(campaignId);
  if (read.isError) return <RequestError retry={() => void read.refetch()} />;
  if (!read.data) return <PanelLoading />;
  const stats = read.data;
  const rate =
    stats.matured_customers > 0
      ? `${Math.round((stats.matured_replied_customers / stats.matured_customers) * 100)}%`
      : t('desktop.followup.campaign.stats.replyRateEmpty');
  return (
    <dl className="grid grid-cols-2 gap-3 pt-2 md:grid-cols-3">
      {STAT_TILES.map(([field, label]) => (
        <DesktopStatTile key={field} label={t(label as never)} value={String(stats[field] ?? 0)} />
      ))}
      <DesktopStatTile label={t('desktop.followup.campaign.stats.replyRate')} value={rate} />
    </dl>
  );
}
