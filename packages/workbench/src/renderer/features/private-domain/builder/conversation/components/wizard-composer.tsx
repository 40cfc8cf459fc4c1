// The wizard's composer: the draft, opening suggestions and attachment chips, with the Files and
// Export toggles beside it. The draft and the chips stay until the tab takes the send, so a refused
// send loses nothing.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn, FileButton, Spinner, Textarea } from '@tovrena/ui';
import {
  CircleAlert,
  CircleCheck,
  File as FileGlyph,
  FolderOpen,
  MessagesSquare,
  Plus,
  Send,
  Square,
  X,
} from 'lucide-react';
import {
  useRef,
  useState,
  type ChangeEvent,
  type FormEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { CONVERSATION_STARTERS, showStarters } from '../../wizard/model/presentation';
import type { UploadedAttachment } from '../api/place-attachment';

export const ACCEPTED_ATTACHMENTS =
  '.md,.markdown,.doc,.docx,.xls,.xlsx,.txt,.pdf,.zip,.jpg,.jpeg,.png,.gif,.webp';

/**
 * The id is made here, because two picked files may share a name. workspacePath is an empty string
 * until the upload succeeds, and stays so for a failed one.
 */
export type WizardAttachment = {
  id: string;
  filename: string;
  status: 'uploading' | 'uploaded' | 'failed';
  workspacePath: string;
};

/** The panel shown in place of the transcript. */
export type WizardPanel = 'files' | 'export';

/**
 * The const assertion keeps each panel as its literal, which onTogglePanel's parameter type
 * requires.
 */
const PANEL_TOGGLES = [
  { panel: 'files', label: 'web.sales.builder.files.title', Icon: FolderOpen },
  { panel: 'export', label: 'web.sales.export.title', Icon: MessagesSquare },
] as const;

export type WizardComposerProps = {
  canOperate: boolean;
  /** Takes no message for now, though the member may operate: another part is busy. */
  locked: boolean;
  running: boolean;
  preparing: boolean;
  pending: boolean;
  items: number;
  canBrowseFiles: boolean;
  panel?: WizardPanel;
  onTogglePanel: (panel: WizardPanel) => void;
  /** The toggles, so that a panel closed from inside gives the focus back to its toggle. */
  panelToggles: RefObject<Partial<Record<WizardPanel, HTMLButtonElement | null>>>;
  /**
   * Resolves to true once the message is taken, which clears the draft and chips; false leaves
   * both in place.
   */
  onSend: (message: string, attachments: UploadedAttachment[]) => Promise<boolean>;
  onStop: () => void;
  /**
   * Called once per picked file, without waiting for the others; a rejection marks that file's
   * chip as failed.
   */
  onUpload: (file: File) => Promise<UploadedAttachment>;
};

/**
 * Keeps the draft, the chips and the sending flag itself, while the state of the conversation
 * comes in as props. Files upload as soon as they are picked, so a send only hands over the text
 * and the finished workspace paths.
 */
export function WizardComposer({
  canOperate,
  locked,
  running,
  preparing,
  pending,
  items,
  canBrowseFiles,
  panel,
  onTogglePanel,
  panelToggles,
  onSend,
  onStop,
  onUpload,
}: WizardComposerProps) {
  const { t } = useTovrenaI18n();
  const [draft, setDraft] = useState('');
  const [chips, setChips] = useState<WizardAttachment[]>([]);
  // Bridges the wait for onSend's answer, so the same draft cannot go out twice whatever the props
  // say meanwhile.
  const [sending, setSending] = useState(false);
  const box = useRef<HTMLTextAreaElement>(null);
  // Closes the text box, the starters and the file picker together. The remove buttons on the
  // chips are not bound to it.
  const disabled = !canOperate || locked || running || preparing || pending || sending;
  // True for an empty list, so plain text can go out. A chip that is uploading or failed makes it
  // false, and a failed one holds the send back until it is removed.
  const settled = chips.every((chip) => chip.status === 'uploaded');
  // Running is not asked here, because the Stop button takes the send button's place during a run.
  const canSend =
    canOperate &&
    !locked &&
    !preparing &&
    !pending &&
    !sending &&
    (draft.trim() !== '' || chips.length > 0) &&
    settled;

  // Checks the conditions itself, since Enter in the text box calls it without passing the send
  // button and its disabled state.
  const submit = async () => {
    if (!canOperate || locked || running || preparing || sending) return;
    // Spaces alone count as no text: with one uploaded chip they send an empty message and the
    // attachment, without chips they send nothing.
    const message = draft.trim();
    if ((message === '' && chips.length === 0) || !settled) return;
    // Strips the chip's id and status, which mean nothing outside the composer.
    const attachments = chips.map(({ filename, workspacePath }) => ({ filename, workspacePath }));
    setSending(true);
    try {
      if (await onSend(message, attachments)) {
        setDraft('');
        setChips([]);
      }
    } finally {
      // Also runs when onSend throws; otherwise the composer would stay closed.
      setSending(false);
    }
  };
  const handleSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    void submit();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter stays a line break, and an Enter that confirms an input method's candidate must
    // not send the half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps the sending Enter from adding a line break to the draft as well.
    event.preventDefault();
    void submit();
  };
  const handlePick = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, since clearing it empties its selection.
    // The clearing lets the same file be picked again: without it, an unchanged choice raises no
    // change event.
    const files = Array.from(event.target.files ?? []);
    event.target.value = '';
    for (const file of files) {
      const id = crypto.randomUUID();
      // Builds on the latest list, not the one seen at render, because several files are added in
      // one loop and their uploads end in no fixed order.
      setChips((all) => [
        ...all,
        { id, filename: file.name, status: 'uploading', workspacePath: '' },
      ]);
      // Finds its chip by id. If the chip was removed meanwhile, nothing matches and the late
      // outcome is dropped; removing a chip does not stop its upload.
      const settle = (patch: Partial<WizardAttachment>) =>
        setChips((all) => all.map((chip) => (chip.id === id ? { ...chip, ...patch } : chip)));
      // On success the returned name and path replace the chip's own, and the status turns to
      // uploaded. A failure is caught per file, so the other uploads carry on.
      onUpload(file).then(
        (uploaded) => settle({ ...uploaded, status: 'uploaded' }),
        () => settle({ status: 'failed' }),
      );
    }
  };

  // The notice puts permission first: a member who may not operate reads the permission text even
  // while the composer is locked, and the busy text appears only for one who may. Each chip's
  // status also completes a translation key, so a new status needs its own text under
  // web.sales.builder.attachment. Stop stays within reach during a run, when the rest of the form
  // is closed, and the panel toggles depend on canBrowseFiles alone.
  return (
    <div className="flex flex-col gap-2 border-t px-6 py-3">
      {(!canOperate || locked) && (
        <p role="status" className="text-sm text-muted-foreground">
          {t(
            canOperate
              ? 'web.sales.builder.composer.sandboxBusy'
              : 'common.errors.permissionDenied',
          )}
        </p>
      )}
      {showStarters(canOperate, pending, items) && (
        <div className="flex flex-wrap gap-2">
          {CONVERSATION_STARTERS.map((key) => (
            <Button
              key={key}
              type="button"
              variant="outline"
              size="sm"
              disabled={disabled}
              onClick={() => {
                // A starter only fills the draft, replacing what was there; it can still be edited
                // before it is sent.
                setDraft(t(key));
                box.current?.focus();
              }}
            >
              {t(key)}
            </Button>
          ))}
        </div>
      )}
      <div className="flex items-end gap-2">
        <form
          onSubmit={handleSubmit}
          className="flex min-w-0 flex-1 flex-col gap-2 rounded-lg border p-2"
        >
          <Textarea
            ref={box}
            rows={3}
            aria-label={t('web.sales.builder.composer.placeholder')}
            placeholder={t('web.sales.builder.composer.placeholder')}
            value={draft}
            disabled={disabled}
            onChange={(event) => setDraft(event.target.value)}
            onKeyDown={handleKeyDown}
            className="resize-none border-0 shadow-none focus-visible:ring-0"
          />
          {chips.length > 0 && (
            <ul aria-live="polite" className="flex flex-wrap gap-2">
              {chips.map((chip) => (
                <li
                  key={chip.id}
                  data-attachment-chip={chip.status}
                  className={cn(
                    'flex max-w-64 items-center gap-1.5 rounded-md border px-2 py-1 text-xs',
                    chip.status === 'failed' && 'border-destructive text-destructive',
                  )}
                >
                  {chip.status === 'uploading' ? (
                    <Spinner aria-hidden="true" className="size-3.5" />
                  ) : chip.status === 'failed' ? (
                    <CircleAlert aria-hidden="true" className="size-3.5" />
                  ) : (
                    <CircleCheck aria-hidden="true" className="size-3.5" />
                  )}
                  <FileGlyph aria-hidden="true" className="size-3.5" />
                  <span className="truncate" title={chip.filename}>
                    {chip.filename}
                  </span>
                  <span>{t(`web.sales.builder.attachment.${chip.status}`)}</span>
                  <Button
                    type="button"
                    variant="ghost"
                    size="icon-xs"
                    aria-label={t('web.sales.builder.attachment.remove', {
                      filename: chip.filename,
                    })}
                    onClick={() => setChips((all) => all.filter((entry) => entry.id !== chip.id))}
                  >
                    <X aria-hidden="true" />
                  </Button>
                </li>
              ))}
            </ul>
          )}
          <div className="flex items-center gap-2">
            <FileButton
              variant="ghost"
              size="icon-sm"
              aria-label={t('web.sales.builder.attachment.add')}
              title={t('web.sales.builder.attachment.add')}
              disabled={disabled}
              input={{
                multiple: true,
                accept: ACCEPTED_ATTACHMENTS,
                'aria-label': t('web.sales.builder.attachment.choose'),
                disabled,
                onChange: handlePick,
              }}
            >
              <Plus aria-hidden="true" />
            </FileButton>
            <span className="ms-auto" />
            {running ? (
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={!canOperate || preparing}
                onClick={onStop}
              >
                <Square aria-hidden="true" />
                {t('web.sales.builder.composer.stop')}
              </Button>
            ) : (
              <Button type="submit" size="sm" disabled={!canSend}>
                <Send aria-hidden="true" />
                {t('web.sales.builder.composer.send')}
              </Button>
            )}
          </div>
        </form>
        <div className="flex flex-col gap-2">
          {PANEL_TOGGLES.map(({ panel: kind, label, Icon }) => (
            <Button
              key={kind}
              ref={(node) => {
                // React passes null when the button goes away, so the shared record does not hold
                // on to a removed node.
                panelToggles.current[kind] = node;
              }}
              type="button"
              variant={panel === kind ? 'secondary' : 'outline'}
              size="sm"
              aria-pressed={panel === kind}
              title={t(label)}
              disabled={!canBrowseFiles}
              onClick={() => onTogglePanel(kind)}
            >
              <Icon aria-hidden="true" />
              {t(label)}
            </Button>
          ))}
        </div>
      </div>
    </div>
  );
}
