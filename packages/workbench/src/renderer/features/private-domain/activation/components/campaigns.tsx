// The campaign list of the activation page: newest first, 20 a page, with its create dialog.
import { canConfigureCampaign } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { formatDateTime } from '@renderer/shared/utils/format-date-time';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCampaignList } from '../api/campaign-queries';
import { CampaignCreate } from './campaign-create';
import { CampaignEndStatus } from './campaign-end-status';
import { CampaignImage } from './campaign-image';

export type CampaignsProps = { offset: number; create: boolean };

const ACTIVATION = '/workspaces/$tenantId/private-domain/activation';

export function Campaigns({ offset, create }: CampaignsProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const read = useCampaignList(offset);
  const canCreate = canConfigureCampaign(tenant);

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

  return (
    <div className="flex flex-col gap-4">
      <DesktopPageHeader
        title={t('desktop.campaign.title')}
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
      {read.isError ? (
        <RequestError retry={() => void read.refetch()} />
      ) : !read.data ? (
        <PanelLoading />
      ) : read.data.campaigns.length === 0 ? (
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
            {read.data.campaigns.map((campaign) => (
              <li key={campaign.id} className="flex flex-wrap items-center gap-4 border-b py-3">
                <CampaignImage
                  url={campaign.image_urls[0] ?? ''}
                  campaignId={campaign.id}
                  alt={t('desktop.activation.imageNumber', { count: 1 })}
                />
                <div className="flex min-w-0 flex-1 flex-col gap-1">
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
                    className="font-medium text-primary hover:underline"
                  >
                    {campaign.title}
                  </Link>
                  <span className="text-xs text-muted-foreground">
                    {[
                      t('desktop.activation.createdAt', {
                        date: formatDateTime(campaign.created_at, locale) ?? '—',
                      }),
                      t(
                        countKey(
                          locale,
                          campaign.image_urls.length,
                          'desktop.activation.imageCount',
                          'desktop.activation.imageCountOne',
                        ),
                        { count: campaign.image_urls.length },
                      ),
                    ].join(' · ')}
                  </span>
                </div>
                <CampaignEndStatus campaign={campaign} />
              </li>
            ))}
          </ul>
          {(offset > 0 || read.data.has_more) && (
            <div className="flex gap-2">
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={offset === 0}
                onClick={() => move({ offset: Math.max(0, offset - 20) || undefined })}
              >
                {t('desktop.activation.previous')}
              </Button>
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={!read.data.has_more}
                onClick={() => move({ offset: offset + 20 })}
              >
                {t('desktop.activation.next')}
              </Button>
            </div>
          )}
        </>
      )}
      {create && canCreate && (
        <CampaignCreate
          key={tenant.id}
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
                offset: 0,
              })) as never,
            })
          }
        />
      )}
    </div>
  );
}
