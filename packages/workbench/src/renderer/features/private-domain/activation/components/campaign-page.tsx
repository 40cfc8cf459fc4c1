// One campaign: its end state and actions, then the tabs materials, send and statistics.
import {
  canConfigureCampaign,
  canConfigureSales,
  isUnavailableResourceError,
  salesChannel,
  wecomCampaignImagesAvailable,
  type Campaign,
  type PrivateDomainTenant,
} from '@tovrena/client';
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
  Separator,
  Skeleton,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { Fragment, useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { BookOpen, Megaphone, NotebookPen } from 'lucide-react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { formatDateTime } from '@tovrena/contracts';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { canReadCampaignResults, useCampaign } from '../api/campaign-queries';
import { canReadOutreach } from '../api/use-activation-scope';
import { useEndCampaign } from '../api/end-campaign';
import { useSetCampaignEnd } from '../api/set-campaign-end';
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
import { CampaignStatistics } from './campaign-statistics';
import { wecomImageId } from '../model/campaign-images';
import { CampaignImage } from './campaign-image';
import { EndTimeFields } from './end-time-fields';
import { OutreachSection } from './outreach-section';
import { useCampaignFocusFallback } from './use-campaign-focus-fallback';
import type { OutreachKeys } from './outreach-place';

export type CampaignPageProps = {
  /**
   * May be any string. One that cannot name a campaign gives the invalid reference notice below
   * instead of a read.
   */
  campaignId: string;
  /**
   * The offset belongs to the campaign list and is carried along so that the way back returns to
   * the same place. A missing tab means the materials.
   */
  search: OutreachKeys & { offset: number; tab?: 'materials' | 'send' | 'statistics' };
};

const CAMPAIGN = '/workspaces/$tenantId/private-domain/campaigns/$campaignId';

/**
 * Joins the state of one read with the tenant's rights. The title and end actions need only a
 * campaign at hand, while the body shows either the invalid reference, or the error, the skeleton
 * and the tabs as they apply. The error and the tabs can stand together, since data from an
 * earlier read outlives a passing failure.
 */
export function CampaignPage({ campaignId, search }: CampaignPageProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const read = useCampaign(campaignId);
  // A tab that would only refuse this member is not offered, and its address opens the materials.
  const open = campaignTabsOpen(tenant);
  // An address asking for statistics without the right to them gives 'materials' here, and the
  // address itself is not rewritten.
  const tab =
    search.tab && search.tab !== 'materials' && open[search.tab] ? search.tab : 'materials';

  // An id that names no campaign of this workspace reads as such, never with a retry.
  const valid = !isMissingRecord(campaignId, read.error);
  // A refusal clears what an earlier read showed; after a passing failure it stays beside the error.
  const campaign = read.isError && isUnavailableResourceError(read.error) ? undefined : read.data;

  // The link back drops an offset of 0, because it becomes undefined, and keeps one of 20. The end
  // actions need both configuration rights and are keyed by campaign, so a draft never carries
  // over to another one. The skeleton shows only while there is neither data nor an error.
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
        data-campaign-back=""
        className="self-start text-sm text-primary underline-offset-4 hover:underline"
      >
        {t('desktop.campaign.back')}
      </Link>
      {campaign && (
        <div className="flex min-w-0 flex-wrap items-center gap-3">
          <TextTooltip content={campaign.title}>
            <h2 className="max-w-full min-w-0 truncate text-lg font-semibold">{campaign.title}</h2>
          </TextTooltip>
          <CampaignEndStatus campaign={campaign} />
        </div>
      )}
      {campaign && canConfigureSales(tenant) && canConfigureCampaign(tenant) && (
        <CampaignEndActions key={campaign.id} campaign={campaign} />
      )}
      {!valid ? (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.campaign.invalidReference')}</AlertDescription>
        </Alert>
      ) : (
        <>
          {read.isError && <RequestError retry={() => void read.refetch()} />}
          {!read.data && !read.isError && (
            <div role="status" aria-label={t('desktop.loading')}>
              <Skeleton className="h-40 w-full" />
            </div>
          )}
          {campaign && <CampaignTabs campaign={campaign} search={search} tab={tab} />}
        </>
      )}
    </div>
  );
}

/** The tabs besides the materials that open something this member can use. */
const campaignTabsOpen = (tenant: PrivateDomainTenant) => ({
  send: canReadOutreach(tenant, 'campaign'),
  statistics: canReadCampaignResults(tenant),
});

/**
 * Offers the tabs the member's rights allow, keeps the choice in the address rather than in state,
 * and finds the focus a new place when the element holding it goes away.
 */
function CampaignTabs({
  campaign,
  search,
  tab,
}: {
  campaign: Campaign;
  search: CampaignPageProps['search'];
  tab: 'materials' | 'send' | 'statistics';
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  // CampaignPage picked the active tab with this same function, so the tab passed in has a trigger
  // and a panel here.
  const { send, statistics } = campaignTabsOpen(tenant);
  const restoreFocus = useCampaignFocusFallback();
  // The disabled preview button may still hold the focus here, so it moves without asking.
  const previewTriggerLost = useCallback(
    () => document.querySelector<HTMLElement>('[data-campaign-tab="materials"]')?.focus(),
    [],
  );
  // The results tab's trigger or panel that last took the focus; when results become unavailable
  // it goes with them and leaves the focus on the body.
  const resultsFocus = useRef<HTMLElement | null>(null);
  const handleResultsFocus = (event: FocusEvent<HTMLElement>) => {
    // currentTarget is the trigger or the whole panel, not the control inside it that was focused.
    // Its removal therefore shows that the focus inside went with it.
    resultsFocus.current = event.currentTarget;
  };
  // As a layout effect this runs once the DOM has changed, so a trigger or panel removed by the
  // same render is already detached when it is checked.
  useLayoutEffect(() => {
    const held = resultsFocus.current;
    if (statistics || !held) return;
    // Cleared before anything else, so one loss of the results moves the focus at most once.
    resultsFocus.current = null;
    // An element still in the document has not taken the focus away with it.
    if (held.isConnected) return;
    // Waits until the current update is over, then looks again: if the results tab is back by
    // then, the focus is left alone.
    queueMicrotask(() => {
      if (!document.querySelector('[data-campaign-tab="statistics"]'))
        restoreFocus(undefined, true);
    });
  }, [statistics, restoreFocus]);
  // Choosing a tab only navigates; the new address then comes back through the search and sets the
  // value. The search is built afresh from channel, offset and tab, so the keys the send tab keeps
  // there are dropped on each change. The send and statistics sections mount only while their tab
  // is active, and their key starts them anew for another campaign.
  return (
    <>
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
        <TabsList aria-label={t('desktop.campaign.view')}>
          <TabsTrigger value="materials" data-campaign-tab="materials">
            {t('desktop.activation.tab.materials')}
          </TabsTrigger>
          {send && <TabsTrigger value="send">{t('desktop.activation.tab.send')}</TabsTrigger>}
          {statistics && (
            <TabsTrigger
              value="statistics"
              data-campaign-tab="statistics"
              onFocus={handleResultsFocus}
            >
              {t('desktop.activation.tab.statistics')}
            </TabsTrigger>
          )}
        </TabsList>
        <TabsContent value="materials">
          <CampaignMaterials
            key={campaign.id}
            campaign={campaign}
            onPreviewTriggerLost={previewTriggerLost}
          />
        </TabsContent>
        {send && (
          <TabsContent value="send">
            {tab === 'send' && (
              <OutreachSection key={campaign.id} search={search} campaign={campaign} />
            )}
          </TabsContent>
        )}
        {statistics && (
          <TabsContent value="statistics" onFocus={handleResultsFocus}>
            {tab === 'statistics' && (
              <CampaignStatistics key={campaign.id} campaignId={campaign.id} />
            )}
          </TabsContent>
        )}
      </Tabs>
    </>
  );
}

/**
 * The keys are the campaign's text fields. CampaignMaterials looks up its icon by the same name
 * that it uses for the heading and the text, so a field added to its list needs an entry here.
 */
const FIELD_ICONS = { promotional_copy: Megaphone, introduction: BookOpen, notes: NotebookPen };

/** The materials tab: the selected image with its counter and preview, then the texts. */
export function CampaignMaterials({
  campaign,
  onPreviewTriggerLost,
}: {
  campaign: Campaign;
  /**
   * Called when the focus cannot stay on the preview button or return to it; the callee has to
   * place the focus itself.
   */
  onPreviewTriggerLost?: () => void;
}) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const { assetOrigins } = useWorkbenchEnvironment();
  const wecom = salesChannel(tenant) === 'wecom';
  const images = campaign.image_urls;
  // A position, not an address. With 2 chosen and the list cut to two images, the index below
  // becomes 0 while this value stays 2.
  const [chosen, setChosen] = useState(0);
  const [previewOpen, setPreviewOpen] = useState(false);
  const previewButton = useRef<HTMLButtonElement>(null);
  // Follows the button's focus and blur events, so that the effect below can tell whether the
  // focus was there when the button became disabled. It needs no render of its own, hence a ref.
  const previewFocused = useRef(false);
  // The selection falls back to the first image once the images shrink below it.
  const index = chosen < images.length ? chosen : 0;
  // Undefined for an empty list, since the index is then 0; the preview is disabled and the frame
  // gets an empty address.
  const selected = images[index];
  // Repeats the conditions under which CampaignImage has something to show, so the two must change
  // together. A failed load or read does not count: the button stays enabled and the dialog can
  // show the error.
  const previewable = wecom
    ? wecomCampaignImagesAvailable(tenant) &&
      selected !== undefined &&
      wecomImageId(campaign.id, selected) !== null
    : selected !== undefined && permittedAssetUrl(selected, assetOrigins) !== undefined;
  // Derived on each render, so the dialog closes as soon as its image may no longer be shown,
  // without waiting for an event.
  const open = previewOpen && previewable;
  const artwork = t('desktop.campaign.images');

  // The image right went while the preview button held the focus: the page moves it elsewhere.
  useLayoutEffect(() => {
    if (previewable || !wecom || !previewFocused.current) return;
    // Reset by hand so that a later run of this effect does not move the focus a second time.
    previewFocused.current = false;
    onPreviewTriggerLost?.();
  }, [previewable, wecom, onPreviewTriggerLost]);

  const closeAutoFocus = (event: Event) => {
    const trigger = previewButton.current;
    // On personal WeChat, or with a button that is in the page and enabled, the dialog returns the
    // focus by itself. Otherwise that return is stopped, because a disabled or removed button
    // cannot take the focus.
    if (!wecom || (trigger?.isConnected && !trigger.disabled)) return;
    event.preventDefault();
    onPreviewTriggerLost?.();
  };

  // The dash stands in when the creation time cannot be formatted.
  const created = formatDateTime(campaign.created_at, locale) ?? '—';
  // The counter reads '0 / 0' for no images and '2 / 3' for index 1 of three. An empty list gives
  // WeCom members a sentence, while the personal channel keeps the frame with its placeholder. The
  // full-size image mounts only while the dialog is open, so a WeCom image is read for it at that
  // moment and not before.
  return (
    <div className="flex flex-col gap-6 pt-2 lg:flex-row">
      <section aria-label={artwork} className="flex flex-col gap-3 lg:w-80 lg:shrink-0">
        {wecom && images.length === 0 ? (
          <p className="text-sm text-muted-foreground">{t('desktop.campaign.noImages')}</p>
        ) : (
          <>
            <p className="flex items-center justify-between gap-2 text-sm font-medium">
              <span>{artwork}</span>
              <span data-testid="campaign-image-counter">
                {`${images.length === 0 ? 0 : index + 1} / ${images.length}`}
              </span>
            </p>
            <button
              ref={previewButton}
              type="button"
              aria-label={t('desktop.chat.imagePreview')}
              disabled={!previewable}
              onClick={() => setPreviewOpen(true)}
              onFocus={() => (previewFocused.current = true)}
              onBlur={() => (previewFocused.current = false)}
              className="rounded-md focus-visible:ring-[3px] focus-visible:ring-ring/50 focus-visible:outline-none disabled:cursor-default"
            >
              <CampaignImage
                key={selected ?? ''}
                url={selected ?? ''}
                campaignId={campaign.id}
                alt={artwork}
                className="aspect-square w-full"
              />
            </button>
            {images.length > 1 && (
              <div className="flex flex-wrap gap-2">
                {images.map((url, position) => (
                  <Button
                    key={url}
                    size="sm"
                    variant={position === index ? 'default' : 'outline'}
                    aria-pressed={position === index}
                    onClick={() => setChosen(position)}
                  >
                    {t('desktop.activation.imageNumber', { count: position + 1 })}
                  </Button>
                ))}
              </div>
            )}
          </>
        )}
        <p className="text-sm text-muted-foreground">
          {t('desktop.activation.createdAt', { date: created })}
        </p>
      </section>
      <div className="flex min-w-0 flex-1 flex-col gap-4">
        {(['promotional_copy', 'introduction', 'notes'] as const).map((field, position) => {
          // Needs the capital letter, because JSX takes a lower-case tag for a plain element and
          // not for a component.
          const Icon = FIELD_ICONS[field];
          return (
            <Fragment key={field}>
              {position > 0 && <Separator />}
              <section className="flex flex-col gap-1">
                <h3 className="flex items-center gap-2 text-sm font-medium">
                  <Icon aria-hidden="true" className="size-4 text-muted-foreground" />
                  {t(`desktop.campaign.${field}`)}
                </h3>
                <p className="text-sm break-words whitespace-pre-wrap">{campaign[field]}</p>
              </section>
            </Fragment>
          );
        })}
      </div>
      <Dialog open={open} onOpenChange={setPreviewOpen}>
        <DialogContent
          className="sm:max-w-3xl"
          closeLabel={t('desktop.action.close')}
          onCloseAutoFocus={closeAutoFocus}
        >
          <DialogHeader>
            <DialogTitle>{artwork}</DialogTitle>
            <DialogDescription className="truncate">{campaign.title}</DialogDescription>
          </DialogHeader>
          {open && selected !== undefined && (
            <CampaignImage
              key={selected}
              url={selected}
              campaignId={campaign.id}
              alt={campaign.title}
              thumbnail={false}
            />
          )}
        </DialogContent>
      </Dialog>
    </div>
  );
}

/**
 * Holds two writes: save sets or clears the end time from the dialog, and endNow ends the campaign
 * after a confirmation. Both clear the old problem first, send the end time last read and report a
 * refusal through the same state. That problem appears inside the dialog while it is open and
 * below the buttons otherwise, so it is never shown twice.
 */
function CampaignEndActions({ campaign }: { campaign: Campaign }) {
  const { t } = useTovrenaI18n();
  const restoreFocus = useCampaignFocusFallback();
  const editButton = useRef<HTMLButtonElement>(null);
  const endButton = useRef<HTMLButtonElement>(null);
  // A dialog whose opener went with it (the right withdrawn, or the campaign ended) hands the
  // focus to the page instead of to a button that is no longer there.
  const handleCloseAutoFocus =
    (opener: { current: HTMLButtonElement | null }) => (event: Event) => {
      // An empty ref counts as gone as well. While the opener is still in the page nothing is done
      // here, and the dialog's own return of the focus applies.
      if (!opener.current?.isConnected) restoreFocus(event);
    };
  const setEnd = useSetCampaignEnd();
  const end = useEndCampaign();
  const [open, setOpen] = useState(false);
  // Two empty strings mean that no end time has been entered.
  const [draft, setDraft] = useState<EndTimeDraft>({ day: '', time: '' });
  const [problem, setProblem] = useState<ReturnType<typeof endTimeProblem>>();
  // The end this member last read: every write names it, so a move by someone else is refused.
  const expected = campaign.ends_at;

  const openDialog = () => {
    // Filled from the campaign at each opening, so edits abandoned earlier do not come back and an
    // end time read since then is shown.
    setDraft(campaign.ends_at ? beijingParts(campaign.ends_at) : { day: '', time: '' });
    setProblem(undefined);
    setOpen(true);
  };

  // A refusal says why; the write itself reads a changed or already ended campaign again.
  const refused = (error: unknown) => setProblem(endTimeProblem(error));

  // Null clears the end time. Success closes the dialog, while a refusal leaves it open with the
  // draft untouched and the problem beneath the fields.
  const save = async (endsAt: string | null) => {
    setProblem(undefined);
    await setEnd.run({ campaign, endsAt, expected }, () => setOpen(false), refused);
  };

  // The confirmation closes whatever the answer; the problem line below says what happened.
  const endNow = async () => {
    setProblem(undefined);
    // No success callback is passed, as this write has no dialog state of its own to reset.
    await end.run({ campaign, expected }, undefined, refused);
  };

  // Null when the draft gives no time. The save button has to check for that, because null handed
  // to save would clear the end time instead of setting one.
  const iso = endTimeIso(draft);
  // A pending write blocks too, so a second click cannot send the same change again.
  const blocked = endTimeIncomplete(draft) || endTimeInvalid(draft) || setEnd.pending;

  // While a write is pending the dialog ignores attempts to close it, so the member sees the
  // answer; success closes it through setOpen directly. An ended campaign loses the 'End campaign'
  // button but keeps the one for the end time. Clearing is offered only where an end time exists,
  // behind a confirmation of its own.
  return (
    <div className="flex flex-wrap gap-2">
      <Button ref={editButton} type="button" variant="outline" onClick={openDialog}>
        {t('desktop.campaign.endTime.edit')}
      </Button>
      {!campaign.ended && (
        <ConfirmAction
          label={t('desktop.campaign.end.action')}
          description={t('desktop.campaign.end.confirmBody')}
          onConfirm={endNow}
          onCloseAutoFocus={handleCloseAutoFocus(endButton)}
        >
          <Button ref={endButton} type="button" variant="destructive">
            {t('desktop.campaign.end.action')}
          </Button>
        </ConfirmAction>
      )}
      {!open && problem && (
        <p role="alert" className="w-full text-sm text-destructive">
          {t(problemCopy[problem])}
        </p>
      )}
      <Dialog open={open} onOpenChange={(next) => !setEnd.pending && setOpen(next)}>
        <DialogContent
          closeLabel={t('desktop.action.close')}
          onCloseAutoFocus={handleCloseAutoFocus(editButton)}
        >
          <DialogHeader>
            <DialogTitle>{t('desktop.campaign.endTime.edit')}</DialogTitle>
            <DialogDescription>{t('desktop.campaign.endTime.hint')}</DialogDescription>
          </DialogHeader>
          <EndTimeFields value={draft} onChange={setDraft} hint={false} disabled={setEnd.pending} />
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
                disabled={setEnd.pending}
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
