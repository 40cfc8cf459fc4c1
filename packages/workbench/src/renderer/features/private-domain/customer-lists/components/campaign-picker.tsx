// The dialog in which the member picks the campaign whose send page opens with the browser's
// audience. Ended campaigns are never offered; the count preview stays on the send page.
import { salesChannel, type Campaign } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Label,
  RadioGroup,
  RadioGroupItem,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useId, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCampaignPages } from '../api/use-campaign-pages';

/**
 * `as const` keeps the literal route template, which lets the router type the params. Both
 * templates need `tenantId`; the second also needs `campaignId`.
 */
const ACTIVATION = '/workspaces/$tenantId/private-domain/activation' as const;
const CAMPAIGN = '/workspaces/$tenantId/private-domain/campaigns/$campaignId' as const;

/** Campaigns of the loaded pages in page order, not ended; a repeat keeps its first place. */
export function sendableCampaigns(pages: readonly (readonly Campaign[] | undefined)[]): Campaign[] {
  // Map.set on a present key keeps the first place and takes the last copy.
  const latest = new Map<string, Campaign>();
  // A page that has no data yet counts as empty, so the pages already loaded can be shown while
  // another is on its way. Pages [A, B] and [B', C] merge to A, B', C.
  for (const page of pages) for (const campaign of page ?? []) latest.set(campaign.id, campaign);
  // The filter has to run after the merge. If page 1 holds B as open and page 2 holds it as ended,
  // only the later copy is left to judge, and B is dropped.
  return [...latest.values()].filter((campaign) => !campaign.ended);
}

/**
 * The dialog is open for as long as it is mounted, so the parent must unmount it when `onClose` is
 * called. `target` goes unchanged into the search params of the send page.
 */
export function CampaignPicker({ target, onClose }: { target: string; onClose: () => void }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const labelId = useId();
  const [pages, setPages] = useState(1);
  const [chosen, setChosen] = useState('');
  const reads = useCampaignPages(pages);
  // Spread into the search params of both routes. For any channel other than `wecom` the object is
  // empty, so no `channel` key is added at all.
  const channel = salesChannel(tenant) === 'wecom' ? { channel: 'wecom' as const } : {};
  const shown = sendableCampaigns(reads.map((read) => read.data?.campaigns));
  const pending = reads.some((read) => read.isPending);
  // Retry refetches just these reads; campaigns from the pages that did load stay listed.
  const failed = reads.filter((read) => read.isError);
  // The last page alone tells whether more follow. While it has no data the flag is undefined, and
  // then neither `hasMore` nor `settled` is true.
  const hasMore = reads.at(-1)?.data?.has_more === true;
  // Guards the notice that there is no campaign to pick. If page 1 holds nothing but ended
  // campaigns and `has_more` is true, the list is empty but not settled, so the member gets the
  // button for more pages instead of the notice.
  const settled = !pending && failed.length === 0 && reads.at(-1)?.data?.has_more === false;
  // Checked against the list rather than against `chosen` itself: a refetch can report the chosen
  // campaign as ended, which removes its row while its id stays in the state.
  const canContinue = shown.some((campaign) => campaign.id === chosen);

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="md" closeLabel={t('desktop.workbench.launch.cancel')}>
        <DialogHeader>
          <DialogTitle>{t('desktop.workbench.launch.pickCampaign')}</DialogTitle>
          <DialogDescription>{t('desktop.workbench.launch.pickCampaignHint')}</DialogDescription>
        </DialogHeader>
        <div className="flex max-h-[50vh] flex-col gap-3 overflow-y-auto">
          <p id={labelId} className="text-sm font-medium">
            {t('desktop.workbench.launch.campaignList')}
          </p>
          <RadioGroup aria-labelledby={labelId} value={chosen} onValueChange={setChosen}>
            {shown.map((campaign) => (
              <Label key={campaign.id} className="flex items-center gap-2 font-normal">
                <RadioGroupItem value={campaign.id} />
                <span>{campaign.title}</span>
              </Label>
            ))}
          </RadioGroup>
          {pending && <PanelLoading compact />}
          {failed.length > 0 && (
            <RequestError retry={() => failed.forEach((read) => void read.refetch())} />
          )}
          {!pending && failed.length === 0 && hasMore && (
            <Button
              type="button"
              variant="ghost"
              className="self-start"
              onClick={() => setPages((count) => count + 1)}
            >
              {t('desktop.workbench.launch.moreCampaigns')}
            </Button>
          )}
          {settled && shown.length === 0 && (
            <Alert>
              <AlertDescription className="flex flex-wrap items-center gap-3">
                <span>{t('desktop.workbench.launch.noCampaign')}</span>
                <Button asChild size="sm" variant="outline">
                  <Link
                    to={ACTIVATION}
                    params={{ tenantId: tenant.id }}
                    search={{ ...channel, section: 'campaign', create: true }}
                  >
                    {t('desktop.workbench.launch.createCampaign')}
                  </Link>
                </Button>
              </AlertDescription>
            </Alert>
          )}
        </div>
        <DialogFooter>
          <Button type="button" variant="outline" onClick={onClose}>
            {t('desktop.workbench.launch.cancel')}
          </Button>
          <Button
            type="button"
            disabled={!canContinue}
            onClick={() =>
              void navigate({
                to: CAMPAIGN,
                params: { tenantId: tenant.id, campaignId: chosen },
                search: { ...channel, offset: 0, tab: 'send', outreach: 'new', target },
              })
            }
          >
            {t('desktop.workbench.launch.continue')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
