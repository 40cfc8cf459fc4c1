// The create dialog: texts, up to three images uploaded as soon as they are picked, an optional
// end. Creation carries one mutation id per intent, so checking again never makes a second one.
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FileButton,
  Input,
  Label,
  Textarea,
} from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  canConfigureCampaign,
  meetsStoredText,
  salesChannel,
  unknownWrite,
  wecomCampaignImagesAvailable,
} from '@tovrena/client';
import { ArrowUp, ImageOff, X } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { flushSync } from 'react-dom';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { namedAction } from '@renderer/shared/utils/named-action';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { useCreateCampaign, type CampaignDraftBody } from '../api/create-campaign';
import { useUploadCampaignImage } from '../api/upload-campaign-image';
import {
  acceptImages,
  endTimeIncomplete,
  endTimeInvalid,
  endTimeIso,
  endTimeProblem,
  images,
  problemCopy,
  MAX_IMAGES,
  type EndTimeDraft,
} from '../model/campaign-rules';
import { EndTimeFields } from './end-time-fields';

/**
 * Keyed by Upload's state, so a new state needs a label here before the tile can show it.
 */
const UPLOAD_STATES = {
  uploading: 'desktop.chat.upload.uploading',
  ready: 'desktop.chat.upload.ready',
  failed: 'desktop.chat.upload.failed',
} as const;

/**
 * One picked image, from the pick until it is removed or the dialog goes. Its place in the list is
 * its place in the campaign.
 */
type Upload = {
  /**
   * Made in the browser; it ties the tile, its controller and the late upload result together,
   * even when two files share a name.
   */
  id: string;
  file: File;
  state: 'uploading' | 'ready' | 'failed';
  /**
   * Set in the same update that makes the state 'ready', so a ready upload has its key and the
   * others have none.
   */
  key?: string;
  /**
   * An object address for the preview; it holds the file in memory until it is revoked, so each
   * way of dropping an upload has to revoke it.
   */
  url: string;
};

/**
 * Each row gives the field, its label and its longest length. Validation and rendering both walk
 * this table, so a row added here appears in the form and is checked before sending.
 */
const TEXTS = [
  ['title', 'desktop.campaign.titleField', 120],
  ['promotional_copy', 'desktop.campaign.promotional_copy', 5000],
  ['introduction', 'desktop.campaign.introduction', 5000],
  ['notes', 'desktop.campaign.notes', 5000],
] as const;
/**
 * Taken from the table, so a new row makes EMPTY_TEXTS fail to compile until it has a start value;
 * the body built in handleSubmit names its fields by hand.
 */
type TextField = (typeof TEXTS)[number][0];
const EMPTY_TEXTS: Record<TextField, string> = {
  title: '',
  promotional_copy: '',
  introduction: '',
  notes: '',
};

/**
 * A successful creation calls onCreated and not onClose, so onCreated must lead away from the
 * dialog itself; until it does, the form stays locked.
 */
export type CampaignCreateProps = {
  onClose: () => void;
  onCreated: (id: string) => void;
  /** Called as the dialog closes when the control that opened it is no longer there. */
  onTriggerLost?: (event: Event) => void;
};

/**
 * Images go up as soon as they are picked, and submitting sends only their keys along with the
 * texts and the end. What may change or close at any moment follows from three things: whether a
 * request is running, whether the last one ended without a known outcome, and whether the campaign
 * was created.
 */
export function CampaignCreate({ onClose, onCreated, onTriggerLost }: CampaignCreateProps) {
  const { t } = useTovrenaI18n();
  // The dialog opens from the address too, with nothing focused that it could return to.
  const [opener] = useState(() => document.activeElement);
  const uploadImage = useUploadCampaignImage();
  const create = useCreateCampaign();
  const tenant = usePrivateDomainTenant();
  // WeCom takes images only while its campaign images are open to this member.
  const imagesAllowed = salesChannel(tenant) !== 'wecom' || wecomCampaignImagesAvailable(tenant);
  // Losing this right swaps the form for an alert and drops the uploads, but the texts and the end
  // stay in this component's state and show again if the right returns.
  const mayConfigure = canConfigureCampaign(tenant);
  const [values, setValues] = useState<Record<TextField, string>>(EMPTY_TEXTS);
  // A field says it is wrong once it has been changed, as the form checks on every change.
  const [changed, setChanged] = useState<ReadonlySet<TextField>>(new Set());
  const [asking, setAsking] = useState(false);
  const [uploads, setUploads] = useState<Upload[]>([]);
  const [imageError, setImageError] = useState(false);
  const [end, setEnd] = useState<EndTimeDraft>({ day: '', time: '' });
  // Turns the null of "no error" into undefined, which the checks below compare against.
  const failure = create.error ?? undefined;
  const [created, setCreated] = useState(false);
  // The draft sent; while its outcome is unknown it is sent again as it was, under the same id.
  const [pending, setPending] = useState<CampaignDraftBody>();
  // Holds one controller per upload and also decides whose result still counts: an upload missing
  // from this map is ignored when it ends. Finished uploads stay in it, and aborting those has no
  // effect.
  const controllers = useRef(new Map<string, AbortController>());
  const addRow = useRef<HTMLDivElement>(null);

  // The map is one object changed in place, so the cleanup also reaches uploads started long after
  // this effect ran.
  useEffect(() => {
    const running = controllers.current;
    return () => running.forEach((controller) => controller.abort());
  }, []);
  useEffect(
    () => () => uploads.forEach((upload) => URL.revokeObjectURL(upload.url)),
    // Revoke only when the dialog goes; each removal revokes its own address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Losing the image or the configure right ends every upload; nothing picked before may be sent
  // afterwards.
  useEffect(() => {
    if (imagesAllowed && mayConfigure) return;
    // Aborting and clearing happen in one go, before any rejection can arrive, so the aborted
    // uploads find no controller and are not marked as failed.
    controllers.current.forEach((controller) => controller.abort());
    controllers.current.clear();
    setUploads((list) => {
      list.forEach((upload) => URL.revokeObjectURL(upload.url));
      return [];
    });
    setImageError(false);
  }, [imagesAllowed, mayConfigure]);

  // True when the text may not be stored. The title is held to the single-line rule, the other
  // three are not.
  const invalid = (field: TextField, max: number) =>
    !meetsStoredText(values[field], { max, unit: 'units', line: field === 'title' });
  const textsOk = TEXTS.every(([field, , max]) => !invalid(field, max));
  // An empty list passes, so a campaign needs no image. One failed upload blocks sending until its
  // tile is removed, as there is no retry on the tile.
  const imagesReady = uploads.every((upload) => upload.state === 'ready');
  const endOk = !endTimeIncomplete(end) && !endTimeInvalid(end);
  // All three must hold: a draft was sent, the request failed, and the failure does not tell
  // whether the campaign was made. A definite refusal clears pending, so it does not count and the
  // form opens again.
  const outcomeOpen = pending !== undefined && failure !== undefined && unknownWrite(failure);
  // Nothing changes under a request on its way, nor after it went through.
  const locked = create.pending || created || outcomeOpen;

  // Registers the controller before the request starts, so that removal, discarding or a lost
  // right can stop it from the first moment.
  const start = (upload: Upload) => {
    const controller = new AbortController();
    controllers.current.set(upload.id, controller);
    uploadImage(upload.file, controller.signal).then(
      (key) => {
        // Compares the controller itself, not just the id. After a removal the map has no entry,
        // so a key that arrives late changes nothing.
        if (controllers.current.get(upload.id) !== controller) return;
        setUploads((list) =>
          list.map((entry) => (entry.id === upload.id ? { ...entry, state: 'ready', key } : entry)),
        );
      },
      () => {
        // An abort ends here too; without this check an upload stopped on purpose would be handled
        // as a failure.
        if (controllers.current.get(upload.id) !== controller) return;
        setUploads((list) =>
          list.map((entry) => (entry.id === upload.id ? { ...entry, state: 'failed' } : entry)),
        );
      },
    );
  };

  const handlePick = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because clearing it also empties the file
    // list.
    const files = [...(event.target.files ?? [])];
    // With the value cleared, picking the same file again still fires a change event, for example
    // after its tile was removed.
    event.target.value = '';
    if (files.length === 0) return;
    // A pick is taken whole or not at all: if the check refuses it, none of its files is added and
    // the images already there stay.
    if (!acceptImages(uploads.length, files)) {
      setImageError(true);
      return;
    }
    setImageError(false);
    const added = files.map((file) => ({
      id: crypto.randomUUID(),
      file,
      state: 'uploading' as const,
      url: URL.createObjectURL(file),
    }));
    // The tiles are queued before the uploads start, so a result always finds its entry in the
    // list.
    setUploads((list) => [...list, ...added]);
    added.forEach(start);
  };

  // Stops the upload, forgets its controller, frees its preview address and only then takes the
  // tile away.
  const remove = (upload: Upload) => {
    controllers.current.get(upload.id)?.abort();
    controllers.current.delete(upload.id);
    URL.revokeObjectURL(upload.url);
    // Rendered at once because a full list hides the add button. Going from MAX_IMAGES to one
    // fewer brings it back, and it must be in the page before it can take the focus.
    flushSync(() => setUploads((list) => list.filter((entry) => entry.id !== upload.id)));
    // The tile and its confirmation are gone; the add button is where picking goes on.
    addRow.current?.querySelector<HTMLButtonElement>('button')?.focus();
  };

  // Swaps the image with the one before it: moving index 2 of a, b, c gives a, c, b. Index 0 has
  // nothing before it, so its button is disabled.
  const moveUp = (index: number) =>
    setUploads((list) => {
      const next = [...list];
      [next[index - 1], next[index]] = [next[index]!, next[index - 1]!];
      return next;
    });

  const handleSubmit = async () => {
    // The same conditions that disable the submit button, checked again so that a submit event
    // arriving another way sends nothing.
    if (locked || !mayConfigure || !textsOk || !imagesReady || !endOk) return;
    const endsAt = endTimeIso(end);
    // image_keys follows the order of the tiles. Reading key without a check holds because
    // imagesReady has just required every upload to be ready. An end that was not given leaves
    // ends_at out of the body.
    const body: CampaignDraftBody = pending ?? {
      title: values.title.trim(),
      promotional_copy: values.promotional_copy.trim(),
      introduction: values.introduction.trim(),
      notes: values.notes.trim(),
      image_keys: imagesAllowed ? uploads.map((upload) => upload.key!) : [],
      ...(endsAt ? { ends_at: endsAt } : {}),
    };
    // Kept before the request starts, so that a failure with no known outcome finds the draft
    // still pending and locks the form.
    setPending(body);
    await create.run(
      body,
      (campaign) => {
        // The form is no longer unsaved work once created, before the page moves on.
        flushSync(() => setCreated(true));
        // Called only after the created state has been rendered, which turns the unsaved-work
        // guard off; otherwise moving to the new campaign could be stopped as leaving a draft.
        onCreated(campaign.id);
      },
      // A definite refusal lets the member correct and send a new intent.
      (error) => !unknownWrite(error) && setPending(undefined),
    );
  };

  // Looks at the raw values, so a single space already counts as work. It stays true after
  // creation, which is why the guard below also tests created.
  const dirty =
    Object.values(values).some((value) => value !== '') ||
    uploads.length > 0 ||
    end.day !== '' ||
    end.time !== '';

  // A draft or an open outcome is given up only on purpose; a request on its way is never left.
  const requestClose = () => {
    // Covers each way of closing, such as Escape and the cancel button, since they all come
    // through here.
    if (create.pending) return;
    if (dirty || outcomeOpen) setAsking(true);
    else onClose();
  };
  // Runs once the member has confirmed. It ends the uploads and frees their previews, then empties
  // the form, forgets the failed request and closes, in that order.
  const discard = async () => {
    controllers.current.forEach((controller) => controller.abort());
    controllers.current.clear();
    uploads.forEach((upload) => URL.revokeObjectURL(upload.url));
    // Cleared before closing, so the unsaved-work guard does not stop the close itself.
    flushSync(() => {
      setValues(EMPTY_TEXTS);
      setUploads([]);
      setImageError(false);
      setEnd({ day: '', time: '' });
      // Without a pending draft the outcome no longer counts as open, so the form is unlocked as
      // well as empty.
      setPending(undefined);
      setChanged(new Set());
    });
    create.reset();
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && requestClose()}>
      <DialogContent
        size="lg"
        closeLabel={t('desktop.action.close')}
        onCloseAutoFocus={(event) => {
          // Focus has nowhere to return when nothing was focused at opening, which leaves the body
          // as active element, or when the opener has since left the page. The caller then gets
          // the close event to place the focus itself.
          if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected)
            onTriggerLost?.(event);
        }}
      >
        <UnsavedChanges dirty={dirty && !created} />
        <DialogHeader>
          <DialogTitle>{t('desktop.campaign.new')}</DialogTitle>
          <DialogDescription>{t('desktop.activation.createHint')}</DialogDescription>
        </DialogHeader>
        {!mayConfigure ? (
          <p role="alert" className="text-sm text-destructive">
            {t('desktop.access.denied')}
          </p>
        ) : (
          <>
            <form
              id="campaign-create"
              className="flex max-h-[60vh] flex-col gap-4 overflow-y-auto px-1"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and load a page.
                event.preventDefault();
                void handleSubmit();
              }}
            >
              {TEXTS.map(([field, label, max]) => {
                // Ties the label to its control, so clicking the label focuses the field.
                const id = `campaign-${field}`;
                const Control = field === 'title' ? Input : Textarea;
                // Only the message waits for a change. textsOk looks at every field from the
                // start, so an untouched field can hold back the submit button without showing an
                // error.
                const bad = changed.has(field) && invalid(field, max);
                return (
                  <div key={field} className="flex flex-col gap-1.5">
                    <Label htmlFor={id}>{t(label)}</Label>
                    <Control
                      id={id}
                      value={values[field]}
                      maxLength={max}
                      disabled={locked}
                      aria-invalid={bad || undefined}
                      onChange={(event) => {
                        setValues((before) => ({ ...before, [field]: event.target.value }));
                        // A new set each time, because React skips the render when it is given the
                        // same object again.
                        setChanged((before) => new Set(before).add(field));
                      }}
                    />
                    {bad && (
                      <p className="text-xs text-destructive">
                        {t('desktop.campaign.invalidText')}
                      </p>
                    )}
                  </div>
                );
              })}
              {imagesAllowed && (
                <fieldset className="flex flex-col gap-2">
                  <legend className="text-sm font-medium">{t('desktop.campaign.images')}</legend>
                  <p className="text-xs text-muted-foreground">{t('desktop.campaign.imageHint')}</p>
                  <ol className="flex flex-wrap gap-3">
                    {uploads.map((upload, index) => (
                      <li
                        key={upload.id}
                        className="flex w-24 flex-col items-center gap-1"
                        data-campaign-upload={upload.state}
                      >
                        <UploadPreview url={upload.url} name={upload.file.name} />
                        <TextTooltip content={upload.file.name}>
                          <span tabIndex={0} className="block w-full truncate text-center text-xs">
                            {upload.file.name}
                          </span>
                        </TextTooltip>
                        <span className="text-xs text-muted-foreground">
                          {t(UPLOAD_STATES[upload.state])}
                        </span>
                        <div className="flex gap-1">
                          <Button
                            type="button"
                            size="icon"
                            variant="ghost"
                            disabled={locked || index === 0}
                            aria-label={namedAction(t('desktop.campaign.moveUp'), upload.file.name)}
                            onClick={() => moveUp(index)}
                          >
                            <ArrowUp aria-hidden="true" />
                          </Button>
                          <ConfirmAction
                            label={t('desktop.chat.removeAttachment')}
                            description={upload.file.name}
                            ariaLabel={t('desktop.activation.removeImage', { count: index + 1 })}
                            disabled={locked}
                            onConfirm={async () => remove(upload)}
                          >
                            <Button type="button" size="icon" variant="ghost" disabled={locked}>
                              <X aria-hidden="true" />
                            </Button>
                          </ConfirmAction>
                        </div>
                      </li>
                    ))}
                  </ol>
                  <div ref={addRow} className="flex items-center gap-3">
                    <span className="text-xs text-muted-foreground">{`${uploads.length} / ${MAX_IMAGES}`}</span>
                    {uploads.length < MAX_IMAGES && (
                      <FileButton
                        variant="outline"
                        disabled={locked}
                        input={{
                          multiple: true,
                          accept: images.join(','),
                          onChange: handlePick,
                          'data-campaign-images': '',
                        }}
                      >
                        {t('desktop.activation.addImage')}
                      </FileButton>
                    )}
                  </div>
                  {imageError && (
                    <p role="alert" className="text-xs text-destructive">
                      {t('desktop.campaign.invalidImages')}
                    </p>
                  )}
                </fieldset>
              )}
              <EndTimeFields value={end} onChange={setEnd} disabled={locked} />
            </form>
            {failure !== undefined &&
              (unknownWrite(failure) ? (
                // The outcome stays open: the form stays locked, and the member can only discard.
                <div className="flex flex-col gap-1">
                  <WriteFailure error={failure} />
                  <p role="alert" className="text-xs text-destructive">
                    {t('desktop.campaign.createUnknown')}
                  </p>
                </div>
              ) : endTimeProblem(failure) === 'notFuture' ? (
                <p role="alert" className="text-xs text-destructive">
                  {t(problemCopy.notFuture)}
                </p>
              ) : (
                <WriteFailure error={failure} />
              ))}
          </>
        )}
        <ConfirmAction
          open={asking}
          onOpenChange={setAsking}
          label={t('desktop.form.discard')}
          description={
            outcomeOpen ? t('desktop.campaign.createUnknown') : t('desktop.form.leaveDescription')
          }
          confirmLabel={t('desktop.form.discard')}
          onConfirm={discard}
        />
        <DialogFooter>
          <Button type="button" variant="outline" disabled={create.pending} onClick={requestClose}>
            {t('desktop.action.cancel')}
          </Button>
          {mayConfigure && (
            <Button
              type="submit"
              form="campaign-create"
              disabled={locked || !textsOk || !imagesReady || !endOk}
            >
              {t('desktop.campaign.save')}
            </Button>
          )}
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

/** A picked image as the browser decodes it, or the placeholder when it cannot. */
function UploadPreview({ url, name }: { url: string; name: string }) {
  const { t } = useTovrenaI18n();
  // Never goes back to false, which is fine because each tile is keyed by its upload's id and an
  // upload keeps one address for life. A broken preview does not touch the upload's state, so it
  // does not block sending.
  const [broken, setBroken] = useState(false);
  if (broken)
    return (
      <span
        role="img"
        aria-label={t('desktop.chat.mediaBlocked')}
        className="flex size-20 items-center justify-center rounded bg-muted text-muted-foreground"
      >
        <ImageOff aria-hidden="true" className="size-6" />
      </span>
    );
  return (
    <img
      src={url}
      alt={name}
      className="size-20 rounded object-cover"
      onError={() => setBroken(true)}
    />
  );
}
