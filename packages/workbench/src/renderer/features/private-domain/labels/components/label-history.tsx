// The published revisions of a label, and one revision's full configuration.
import type { CustomerLabel, LabelRevisionSummary } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { BEIJING_ZONE } from '@tovrena/contracts';
import { ArrowLeft } from 'lucide-react';
import { useState, type RefObject } from 'react';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useLabelRevision } from '../api/use-label-revision';
import { useLabelRevisions } from '../api/use-label-revisions';
import { useWorkspaceMembers } from '../api/use-workspace-members';
import { publisherName } from '../model/publisher-name';

/**
 * `kind` and `selection` come from the label, not from the revision, so the detail view shows the
 * same two values for each version.
 */
export type LabelHistoryProps = {
  label: Pick<CustomerLabel, 'id' | 'name' | 'kind' | 'selection'>;
  close: () => void;
  /**
   * The element that opened the sheet, to which focus returns on closing. It may be omitted.
   */
  trigger?: RefObject<HTMLElement | null>;
};

/**
 * Shows either the list of versions or one version in full, inside a single sheet. There is no
 * closed state: the sheet is open as long as this component is mounted, so `close` must lead the
 * parent to unmount it.
 */
export function LabelHistory({ label, close, trigger }: LabelHistoryProps) {
  const { t, locale } = useTovrenaI18n();
  const self = useSignedInUser();
  // The empty string stands for the list view and anything else is the id of the version being
  // read. Choosing a row sets it, and the back button clears it again.
  const [selected, setSelected] = useState('');
  // Read here rather than inside the list view, so the query stays in use while a version is open
  // and the pages already loaded are still there on return.
  const list = useLabelRevisions(label.id);
  // Hooks cannot be called conditionally, so this also runs with an empty id while the list is
  // showing; its pending and error states are displayed only in the detail view. There,
  // instructions and option rules appear for `ai` labels alone, and a version without
  // `published_at` omits the time and its separator but still names the publisher.
  const revision = useLabelRevision(label.id, selected);
  // Serves only to turn user ids into names. Its loading and failure are not displayed, so a slow
  // or failed read does not hold back the history.
  const members = useWorkspaceMembers();
  // While the members are not loaded the lookup receives undefined for them. When it finds no
  // name, the text for an unknown member is used, so a row does not end in a blank.
  const name = (userId: string | null) =>
    publisherName(userId, members.data?.members, self) ?? t('desktop.labels.unknownMember');
  // Joins the loaded pages in order: pages of 20 and 5 entries give 25 rows. The result is also
  // empty before the first answer, so an empty array alone does not prove that there are no
  // versions. The rendering therefore checks `list.data` before it shows the empty message.
  const items: LabelRevisionSummary[] = list.data?.pages.flatMap((page) => page.items) ?? [];
  // Built once and used in both views, so the current version carries the same badge in the list
  // and in its detail.
  const current = <Badge variant="secondary">{t('desktop.labels.historyCurrent')}</Badge>;

  // `open` is constantly true, so a request to close does not hide the sheet by itself; it only
  // calls `close`. A change to open is ignored.
  return (
    <Sheet open onOpenChange={(open) => !open && close()}>
      <SheetContent
        className="w-full sm:max-w-lg"
        closeLabel={t('desktop.action.close')}
        onCloseAutoFocus={(event) => {
          // The trigger may be absent, or may have left the page while the sheet was open.
          // Focusing a detached element has no effect, so in both cases the sheet's default focus
          // handling is left to run.
          if (!trigger?.current?.isConnected) return;
          // Cancels the default focus move, which could otherwise take focus away from the trigger
          // again.
          event.preventDefault();
          trigger.current.focus();
        }}
      >
        <SheetHeader>
          <SheetTitle className="break-all">
            {t('desktop.labels.history')} · {label.name}
          </SheetTitle>
          <SheetDescription>{t('desktop.labels.historyHint')}</SheetDescription>
        </SheetHeader>
        <div className="grid gap-3 overflow-y-auto px-4 pb-4">
          {selected === '' ? (
            <FormReadBoundary
              pending={list.isPending}
              refreshing={false}
              error={list.error}
              retry={() => void list.refetch()}
            >
              {!list.data ? null : items.length === 0 ? (
                <p className="text-sm text-muted-foreground">{t('desktop.labels.historyEmpty')}</p>
              ) : (
                <ul className="grid gap-2">
                  {items.map((item) => (
                    <li key={item.id}>
                      <Button
                        type="button"
                        variant="outline"
                        className="h-auto w-full justify-between gap-3 py-2 text-left"
                        onClick={() => setSelected(item.id)}
                      >
                        <span className="grid gap-0.5">
                          <span className="flex items-center gap-2 font-medium">
                            v{item.revision_no}
                            {item.is_current && current}
                          </span>
                          <span className="text-xs font-normal text-muted-foreground">
                            <TimeText value={item.published_at} timeZone={BEIJING_ZONE} /> ·{' '}
                            {name(item.published_by_user_id)}
                          </span>
                        </span>
                        <span className="text-xs font-normal text-muted-foreground">
                          {t(
                            countKey(
                              locale,
                              item.option_count,
                              'desktop.labels.optionTotal',
                              'desktop.labels.optionTotalOne',
                            ),
                            { count: item.option_count },
                          )}
                        </span>
                      </Button>
                    </li>
                  ))}
                </ul>
              )}
              <LoadMore read={list} label={t('desktop.labels.loadMore')} />
            </FormReadBoundary>
          ) : (
            <>
              <div>
                <Button type="button" variant="ghost" size="sm" onClick={() => setSelected('')}>
                  <ArrowLeft aria-hidden="true" />
                  {t('desktop.labels.historyBack')}
                </Button>
              </div>
              <FormReadBoundary
                pending={revision.isPending}
                refreshing={false}
                error={revision.error}
                retry={() => void revision.refetch()}
              >
                {revision.data && (
                  <article className="grid gap-3 text-sm">
                    <h3 className="flex items-center gap-2 text-base font-semibold">
                      v{revision.data.revision.revision_no}
                      {revision.data.is_current && current}
                    </h3>
                    <p className="text-xs text-muted-foreground">
                      {revision.data.revision.published_at && (
                        <>
                          <TimeText
                            value={revision.data.revision.published_at}
                            timeZone={BEIJING_ZONE}
                          />{' '}
                          ·{' '}
                        </>
                      )}
                      {name(revision.data.revision.published_by_user_id)}
                    </p>
                    <p>
                      {t(`desktop.labels.kind.${label.kind}`)} ·{' '}
                      {t(`desktop.labels.selection.${label.selection}`)}
                      {revision.data.revision.require_option && (
                        <> · {t('desktop.labels.requireOption')}</>
                      )}
                    </p>
                    {label.kind === 'ai' && (
                      <section className="grid gap-1">
                        <h4 className="font-medium">{t('desktop.labels.instructions')}</h4>
                        <p className="break-all whitespace-pre-wrap">
                          {revision.data.revision.instructions}
                        </p>
                      </section>
                    )}
                    <ol className="grid list-decimal gap-2 pl-5">
                      {revision.data.revision.options.map((option) => (
                        <li key={option.id} className="break-all">
                          <span className="font-medium">{option.name}</span>
                          {label.kind === 'ai' && (
                            <p className="whitespace-pre-wrap text-muted-foreground">
                              {option.rule}
                            </p>
                          )}
                        </li>
                      ))}
                    </ol>
                  </article>
                )}
              </FormReadBoundary>
            </>
          )}
        </div>
      </SheetContent>
    </Sheet>
  );
}
