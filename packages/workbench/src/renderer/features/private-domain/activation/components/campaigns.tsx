// The campaign list of the activation page: newest first, 20 a page, with its create dialog.
import {
  canConfigureCampaign,
  isUnavailableResourceError,
  salesChannel,
  type Campaign,
} from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, Skeleton } from '@tovrena/ui';
import { ChevronRight } from 'lucide-react';
import { Link, useNavigate } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { formatDateTime } from '@tovrena/contracts';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PagerButtons } from '@renderer/shared/widgets/pager-buttons';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useCampaignList } from '../api/campaign-queries';
import { CampaignCreate } from './campaign-create';
import { CampaignEndStatus } from './campaign-end-status';
import { CampaignImage } from './campaign-image';
import { useCampaignFocusFallback } from './use-campaign-focus-fallback';

/**
 * The offset counts campaigns, not pages: 0, 20, 40. Both values come from the caller and are not
 * copied into state here, so changing them means navigating.
 */
export type CampaignsProps = { offset: number; create: boolean };

/**
 * A route pattern, not a finished address: the tenant id is filled in from the current route's
 * parameters when navigating.
 */
const ACTIVATION = '/workspaces/$tenantId/private-domain/activation';

/**
 * Paging and opening or closing the dialog all go through move, which changes the address; the
 * caller then passes new props. A control that changed local state instead would drift from the
 * address.
 */
export function Campaigns({ offset, create }: CampaignsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const read = useCampaignList(offset);
  // Handed to the create dialog for the case where the element that opened it can no longer take
  // the focus back.
  const restoreFocus = useCampaignFocusFallback();
  // Decides both whether the create button appears and which text an empty list shows: a hint for
  // those who can create, a read-only note for others.
  const canCreate = canConfigureCampaign(tenant);
  // A refusal clears the rows; after a passing failure the last good page stays under the error.
  const rows =
    read.isError && isUnavailableResourceError(read.error) ? undefined : read.data?.campaigns;

  // Builds the search from nothing but the channel, the section and the values passed in, so
  // whatever a caller leaves out is removed. Closing the dialog at offset 20 passes only that
  // offset, which drops create. From offset 20, next gives 40 and previous gives 0, which becomes
  // undefined and leaves the address without an offset. The casts turn off the router's type
  // checks, so a misspelt key here would go unnoticed by the compiler.
  const move = (search: Record<string, unknown>) =>
    void navigate({
      to: ACTIVATION,
      params: ((previous: Record<string, string>) => previous) as never,
      search: ((previous: Record<string, unknown>) => ({
        channel: previous.channel,
        section: 'campaign',
        ...search,
      })) as never,
    });

  // The error and the list are not exclusive: a passing failure shows both. Skeletons appear only
  // with neither data nor error; with an error and no usable rows, the error stands alone. The
  // pager needs rows to be defined, but also appears past the first page when nothing follows, so
  // one can go back, and it is disabled while a read runs. The dialog is keyed by tenant, so a
  // tenant switch starts it afresh. After creation the new campaign's page opens with only the
  // channel kept in the search.
  return (
    <div className="flex flex-col gap-4">
      <DesktopPageHeader
        title={t('desktop.sales.section.campaign')}
        description={t('desktop.activation.listHint')}
        actions={
          canCreate && (
            <Button
              type="button"
              onClick={() => move({ offset: offset || undefined, create: true })}
            >
              {t('desktop.campaign.new')}
            </Button>
          )
        }
      />
      {read.isError && <RequestError retry={() => void read.refetch()} />}
      {!read.data && !read.isError ? (
        <div role="status" aria-label={t('desktop.loading')} className="flex flex-col gap-3">
          <Skeleton className="h-16 w-full" />
          <Skeleton className="h-16 w-full" />
        </div>
      ) : !rows ? null : rows.length === 0 ? (
        <DesktopEmpty
          title={t('desktop.activation.empty')}
          description={
            canCreate ? t('desktop.activation.emptyHint') : t('desktop.activation.emptyReadOnly')
          }
        />
      ) : (
        <>
          <p className="text-xs text-muted-foreground">{t('desktop.activation.newestFirst')}</p>
          <ul className="flex flex-col">
            {rows.map((campaign) => (
              <li key={campaign.id} className="border-b">
                <CampaignRow campaign={campaign} offset={offset} />
              </li>
            ))}
          </ul>
        </>
      )}
      {rows && read.data && (offset > 0 || read.data.has_more) && (
        <nav aria-label={t('desktop.campaign.title')} className="flex gap-2">
          <PagerButtons
            hasPrevious={offset !== 0}
            hasNext={read.data.has_more}
            disabled={read.isFetching}
            onPrevious={() => move({ offset: Math.max(0, offset - 20) || undefined })}
            onNext={() => move({ offset: offset + 20 })}
          />
        </nav>
      )}
      {create && (
        <CampaignCreate
          key={tenant.id}
          onTriggerLost={(event) => restoreFocus(event)}
          onClose={() => move({ offset: offset || undefined })}
          onCreated={(id) =>
            void navigate({
              to: '/workspaces/$tenantId/private-domain/campaigns/$campaignId',
              params: ((previous: Record<string, string>) => ({
                ...previous,
                campaignId: id,
              })) as never,
              search: ((previous: Record<string, unknown>) => ({
                channel: previous.channel,
              })) as never,
            })
          }
        />
      )}
    </div>
  );
}

/** One campaign; its title link covers the whole row, so the row opens it and is named by it. */
function CampaignRow({ campaign, offset }: { campaign: Campaign; offset: number }) {
  // The row reads the tenant itself, because its picture and its image text depend on the channel.
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  // With 0 images, WeCom shows no frame and says there is no artwork, while other channels show a
  // frame and a count of 0. With 2 images both show the first one and the count, with countKey
  // choosing between the singular and plural text.
  const count = campaign.image_urls.length;
  // The relative position anchors the title link's stretched overlay; without it the overlay would
  // cover some larger ancestor and catch clicks meant for other rows. The link drops its own
  // outline, so the row draws the focus ring for it. The link also passes the offset on, so the
  // campaign page receives the list position it was opened from. A date that cannot be formatted
  // becomes a dash.
  return (
    <div className="relative flex items-center gap-4 rounded-md px-2 py-3 hover:bg-muted/50 has-[a:focus-visible]:ring-[3px] has-[a:focus-visible]:ring-ring/50">
      {(!wecom || count > 0) && (
        <CampaignImage
          url={campaign.image_urls[0] ?? ''}
          campaignId={campaign.id}
          alt={t('desktop.activation.imageNumber', { count: 1 })}
        />
      )}
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <TextTooltip content={campaign.title}>
          <Link
            to="/workspaces/$tenantId/private-domain/campaigns/$campaignId"
            params={
              ((previous: Record<string, string>) => ({
                ...previous,
                campaignId: campaign.id,
              })) as never
            }
            search={
              ((previous: Record<string, unknown>) => ({
                channel: previous.channel,
                offset,
              })) as never
            }
            className="truncate font-medium text-primary outline-none after:absolute after:inset-0 after:content-['']"
          >
            {campaign.title}
          </Link>
        </TextTooltip>
        <span className="text-xs text-muted-foreground">
          {[
            formatDateTime(campaign.created_at, locale, { dateOnly: true }) ?? '—',
            wecom && count === 0
              ? t('desktop.campaign.noImages')
              : t(
                  countKey(
                    locale,
                    count,
                    'desktop.activation.imageCount',
                    'desktop.activation.imageCountOne',
                  ),
                  { count },
                ),
          ].join(' · ')}
        </span>
      </span>
      <CampaignEndStatus campaign={campaign} />
      <span className="hidden text-sm text-muted-foreground lg:inline">
        {t('desktop.activation.viewDetails')}
      </span>
      <ChevronRight aria-hidden="true" className="size-4 shrink-0 text-muted-foreground" />
    </div>
  );
}
