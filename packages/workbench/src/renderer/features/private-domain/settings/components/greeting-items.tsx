// The fixed greeting's ordered items: texts, images and files, with their stored previews.
import type { ReceptionSettingsRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, FieldLabel, FileButton, Input, Textarea } from '@tovrena/ui';
import { ArrowDown, ArrowUp, Plus, Upload } from 'lucide-react';
import type { RefObject } from 'react';
import { DownloadButton } from '@renderer/shared/native/downloads/download-button';
import { attachmentAccept } from '@tovrena/contracts';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { MAX_ITEMS, type EditorItem, type ItemIssue } from '../model/reception';
import { keyName, swapItems } from '../model/reception-form';

export type GreetingItemsProps = {
  items: readonly EditorItem[];
  /**
   * Runs parallel to items: the entry at an index belongs to the item at that index, and undefined
   * there means no issue.
   */
  issues: readonly (ItemIssue | undefined)[] | undefined;
  /**
   * The saved items, searched by key for preview addresses. Their order need not match items.
   */
  stored: ReceptionSettingsRecord['greeting_items'];
  assetOrigins: readonly string[];
  editable: boolean;
  busy: boolean;
  /**
   * Builds a field's id from its position, not from the item, so after a removal the next item
   * takes over the id.
   */
  itemId: (index: number) => string;
  /** Takes the focus when a removed item's field is gone. */
  addText: RefObject<HTMLButtonElement | null>;
  /**
   * Takes a function from old list to new list, so the owner can apply an edit to the list it
   * holds at that moment. The functions passed here return new arrays and leave the old one
   * unchanged where the code is visible: map, filter and spread.
   */
  onEditItems: (change: (items: EditorItem[]) => EditorItem[]) => void;
  /**
   * Hands over the chosen file and nothing more; turning it into an item is up to the owner.
   */
  onPick: (file: File) => void;
};

/**
 * Holds no state of its own: each edit goes out through onEditItems or onPick and comes back as
 * new items. Without editable, the move, remove, add and upload buttons are not rendered.
 */
export function GreetingItems({
  items,
  issues,
  stored,
  assetOrigins,
  editable,
  busy,
  itemId,
  addText,
  onEditItems,
  onPick,
}: GreetingItemsProps) {
  const { t } = useTovrenaI18n();
  // Finds the address of a saved image or file by its key. A key that is not among the saved items
  // gives undefined, so such an item shows neither a preview nor the blocked notice. The second
  // type check is there for the type checker, as text items have no url.
  const storedUrl = (key: string) => {
    const found = stored.find((item) => item.type !== 'text' && item.key === key);
    return found && found.type !== 'text' ? found.url : undefined;
  };
  return (
    <>
      <ol className="flex flex-col gap-3">
        {items.map((item, index) => {
          // People count from one, so index 0 is announced as 1; the list operations keep using
          // index.
          const position = index + 1;
          const inputId = itemId(index);
          const issue = issues?.[index];
          const url = item.type === 'text' ? undefined : storedUrl(item.key);
          // Three outcomes follow from these two values. No url shows nothing extra, a url that is
          // not permitted shows the blocked notice, and a permitted one becomes the image or the
          // download button. The raw url itself is not rendered.
          const permitted = url ? permittedAssetUrl(url, assetOrigins) : undefined;
          const label = `${t(`desktop.settings.reception.item.${item.type}`)} ${position}`;
          // The key joins position with the item's key, or with the word text for text items. The
          // typed text is kept out of it, because a key that changed with each keystroke would
          // remount the field and lose the focus. Up is disabled on the first item and down on the
          // last, so a swap stays inside the list.
          return (
            <li
              key={`${index}:${item.type === 'text' ? 'text' : item.key}`}
              className="flex flex-col gap-2 rounded-md border p-3"
            >
              <div className="flex flex-wrap items-center gap-2">
                <FieldLabel htmlFor={inputId} className="mr-auto">
                  {label}
                </FieldLabel>
                {editable && (
                  <>
                    <Button
                      type="button"
                      variant="ghost"
                      size="icon-sm"
                      aria-label={t('desktop.settings.reception.up', { position })}
                      disabled={index === 0}
                      onClick={() => onEditItems((list) => swapItems(list, index, index - 1))}
                    >
                      <ArrowUp aria-hidden="true" />
                    </Button>
                    <Button
                      type="button"
                      variant="ghost"
                      size="icon-sm"
                      aria-label={t('desktop.settings.reception.down', { position })}
                      disabled={index === items.length - 1}
                      onClick={() => onEditItems((list) => swapItems(list, index, index + 1))}
                    >
                      <ArrowDown aria-hidden="true" />
                    </Button>
                    <ConfirmAction
                      label={t('desktop.settings.reception.remove', { position })}
                      description={t('desktop.settings.reception.removeHint')}
                      disabled={busy}
                      onCloseAutoFocus={(event) => {
                        // The id belongs to a position. Removing the second of three items leaves
                        // a field with that id, and the dialog's own focus handling stands; so it
                        // does after a cancel. Removing the third leaves none, and the focus would
                        // have no remove button to return to.
                        if (!document.getElementById(inputId)) {
                          // Must come with the focus call below, or the dialog's default focus
                          // move would compete with it.
                          event.preventDefault();
                          addText.current?.focus();
                        }
                      }}
                      onConfirm={async () =>
                        onEditItems((list) => list.filter((_, at) => at !== index))
                      }
                    >
                      <Button type="button" variant="ghost" size="sm" disabled={busy}>
                        {t('desktop.settings.reception.remove', { position })}
                      </Button>
                    </ConfirmAction>
                  </>
                )}
              </div>
              {item.type === 'text' && (
                <Textarea
                  id={inputId}
                  rows={3}
                  value={item.text}
                  aria-invalid={issue ? true : undefined}
                  onChange={(event) =>
                    onEditItems((list) =>
                      list.map((entry, at) =>
                        at === index ? { type: 'text', text: event.target.value } : entry,
                      ),
                    )
                  }
                />
              )}
              {item.type === 'file' && (
                <Input
                  id={inputId}
                  value={item.title}
                  maxLength={255}
                  aria-invalid={issue ? true : undefined}
                  onChange={(event) =>
                    onEditItems((list) =>
                      list.map((entry, at) =>
                        at === index ? { ...item, title: event.target.value } : entry,
                      ),
                    )
                  }
                />
              )}
              {item.type === 'image' && <Input id={inputId} readOnly value={keyName(item.key)} />}
              {url !== undefined && !permitted && (
                <p className="text-sm text-muted-foreground">{t('desktop.chat.mediaBlocked')}</p>
              )}
              {permitted && item.type === 'image' && (
                <img
                  src={permitted}
                  alt={label}
                  loading="lazy"
                  crossOrigin="anonymous"
                  referrerPolicy="no-referrer"
                  className="max-h-40 w-fit rounded-md border object-contain"
                />
              )}
              {permitted && item.type === 'file' && (
                <DownloadButton url={permitted} name={item.title || keyName(item.key)}>
                  {t('desktop.settings.reception.openFile', {
                    name: item.title || keyName(item.key) || 'attachment',
                  })}
                </DownloadButton>
              )}
              {issue && (
                <p className="text-sm text-destructive">
                  {t(`desktop.settings.reception.issue.${issue}`)}
                </p>
              )}
            </li>
          );
        })}
      </ol>
      {editable && (
        <div className="flex flex-wrap gap-2">
          <Button
            ref={addText}
            type="button"
            variant="outline"
            size="sm"
            disabled={items.length >= MAX_ITEMS}
            onClick={() => onEditItems((list) => [...list, { type: 'text', text: '' }])}
          >
            <Plus aria-hidden="true" />
            {t('desktop.settings.reception.addText')}
          </Button>
          <FileButton
            variant="outline"
            size="sm"
            disabled={items.length >= MAX_ITEMS}
            input={{
              accept: attachmentAccept,
              // The two add buttons share one limit: both are disabled once the list holds
              // MAX_ITEMS entries.
              onChange: (event) => {
                // Takes the file before the input is cleared, since clearing also empties its file
                // list. Only the first file is used.
                const file = event.target.files?.[0];
                // Without this, picking the same file twice in a row would not fire a change event
                // the second time.
                event.target.value = '';
                // No file is present when the picker was closed without a choice.
                if (file) onPick(file);
              },
            }}
          >
            <Upload aria-hidden="true" />
            {t('desktop.settings.reception.upload')}
          </FileButton>
        </div>
      )}
    </>
  );
}
