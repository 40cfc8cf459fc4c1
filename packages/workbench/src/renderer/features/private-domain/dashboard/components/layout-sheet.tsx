// "Arrange dashboard": the tenant-shared card order, visibility and each card's settings, edited as
// one draft and saved at once against the version the draft began on.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type {
  DashboardCard,
  DashboardForm,
  DashboardLayout,
  PrivateDomainTenant,
} from '@tovrena/client';
import { refusalOf, saveDashboardLayoutRefusals } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  cn,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  Switch,
} from '@tovrena/ui';
import { ChevronDown, GripVertical } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useDashboardCache } from '../api/use-dashboard-cache';
import { useSaveDashboardLayout } from '../api/save-dashboard-layout';
import type { DashboardCardView } from '../model/cards';
import {
  applyChoice,
  choiceOf,
  inputs,
  isDirty,
  moveCard,
  shown,
  type Draft,
} from '../model/layout-draft';
import { CardSettingsDialog } from './card-settings-dialog';

/**
 * `open` is controlled by the parent, while the draft lives inside the sheet. Closing goes through
 * `onOpenChange` only after the draft has been dropped or was not there.
 */
export type LayoutSheetProps = {
  tenant: PrivateDomainTenant;
  actor: string;
  layout: DashboardLayout;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Delays a confirmed save until the re-read ends; it does not disable the rows or the Save
   * button.
   */
  refreshing?: boolean;
  /**
   * Hides the whole sheet while the component stays mounted, so the draft is still there when this
   * turns false again.
   */
  suspended?: boolean;
  /**
   * Looked up by `label_id`; a card without an entry opens its settings with an undefined view.
   */
  views: ReadonlyMap<string, DashboardCardView>;
};

/**
 * `form` and `span` are the values as drafted, not as saved, so the row reflects a settings change
 * before it is stored.
 */
type RowProps = {
  id: string;
  name: string;
  visible: boolean;
  form: DashboardForm;
  span: number;
  disabled: boolean;
  onConfigure: () => void;
  onVisible: (visible: boolean) => void;
};

/**
 * The list item is what moves, but only the grip button carries the drag listeners. Dragging from
 * the whole row would get in the way of its settings button and its switch.
 */
export function Row({ id, name, visible, form, span, disabled, onConfigure, onVisible }: RowProps) {
  const { t } = useTovrenaI18n();
  // Disabling has to reach the sortable as well as the button, or the row would remain part of the
  // sorting while a save is under way.
  const sortable = useSortable({ id, disabled });
  return (
    <li
      ref={sortable.setNodeRef}
      style={{
        transform: CSS.Transform.toString(sortable.transform),
        transition: sortable.transition,
      }}
      className={cn(
        'bg-background flex items-center gap-2 rounded-md border p-2',
        sortable.isDragging && 'relative z-10 shadow-lg',
      )}
    >
      <button
        type="button"
        ref={sortable.setActivatorNodeRef}
        {...sortable.attributes}
        {...sortable.listeners}
        disabled={disabled}
        aria-label={t('desktop.dashboard.layout.handle', { name })}
        className="text-muted-foreground focus-visible:ring-ring cursor-grab rounded-sm p-1 focus-visible:ring-2 focus-visible:outline-none disabled:cursor-not-allowed"
      >
        <GripVertical aria-hidden="true" className="size-4" />
      </button>
      <span className={cn('min-w-0 flex-1 truncate text-sm', !visible && 'text-muted-foreground')}>
        {name}
      </span>
      <Button size="sm" variant="outline" disabled={disabled} onClick={onConfigure}>
        <span className="sr-only">{t('desktop.dashboard.form.configure', { name })}</span>
        <span aria-hidden="true">
          {`${t(`desktop.dashboard.form.${form}`)} · ${t(
            `desktop.dashboard.form.span.${String(span) as '1' | '2' | '3'}`,
          )}`}
        </span>
        <ChevronDown aria-hidden="true" className="size-3" />
      </Button>
      <Switch
        checked={visible}
        disabled={disabled}
        aria-label={t('desktop.dashboard.layout.visible', { name })}
        onCheckedChange={onVisible}
      />
    </li>
  );
}

/** Resolves once the page's re-read has settled; a save confirmed meanwhile waits for it. */
function useSettled(refreshing: boolean) {
  // A ref holds the pending resolvers across renders, and adding one causes no render.
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (refreshing) return;
    // `splice(0)` empties the list before the resolvers are called, so each runs once and a save
    // that starts waiting later joins a fresh list.
    const resolve = waiting.current.splice(0);
    for (const done of resolve) done();
  }, [refreshing]);
  // The caller passes the current state itself, because its closure may be older than the latest
  // render. When nothing is being read the promise is already resolved, and the save goes on at
  // once.
  return (busy: boolean) =>
    busy ? new Promise<void>((resolve) => waiting.current.push(resolve)) : Promise.resolve();
}

/**
 * Shows either the saved layout or a draft laid over it. An edit to order, visibility or settings
 * goes through `edit`, which replaces the draft's whole card list; `handleSave` sends that list,
 * and success clears the draft so the saved layout shows again. Suspension only hides the result,
 * so state and registered work carry on underneath.
 */
export function LayoutSheet({
  tenant,
  actor,
  layout,
  open,
  onOpenChange,
  refreshing = false,
  suspended = false,
  views,
}: LayoutSheetProps) {
  const { t } = useTovrenaI18n();
  const dashboard = useDashboardCache(tenant, actor);
  const save = useSaveDashboardLayout(tenant, actor);
  // Null until the first edit. From then on it holds the full card list together with the layout
  // version on which editing began.
  const [draft, setDraft] = useState<Draft | null>(null);
  const [discarding, setDiscarding] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  // Set when a confirmed save found the sheet suspended and was therefore not sent. The footer
  // then shows a general failure message, as the write itself has no error to report.
  const [blocked, setBlocked] = useState(false);
  // The `label_id` of the card whose settings are open, or null. Storing the id and not the card
  // lets the dialog follow a re-read layout.
  const [editing, setEditing] = useState<string | null>(null);
  const settled = useSettled(refreshing);
  // `handleSave` waits across renders, and its own `suspended` and `refreshing` would be those of
  // the render it was created in. Updating this ref on each render lets it read the present
  // values.
  const latest = useRef({ suspended, refreshing });
  latest.current = { suspended, refreshing };

  const saved = inputs(layout);
  const dirty = isDirty(draft, saved);
  // Without real changes the saved layout is shown directly, so a re-read appears at once. With
  // changes the draft wins and a re-read does not overwrite it.
  const displayed = dirty && draft ? draft.cards : saved;
  const byId = new Map(layout.cards.map((card) => [card.label_id, card]));
  // Locks the rows during a write and during a reload the user asked for. The page's own re-read
  // is deliberately absent, so editing can go on through it.
  const busy = save.pending || reloading;
  const nameOf = (id: string | number) => byId.get(String(id))?.name ?? '';
  // Counts from 1 for the spoken messages: the first card has index 0 and is announced as 1. An id
  // not in the list gives 0.
  const position = (id: string | number) =>
    displayed.findIndex((card) => card.label_id === String(id)) + 1;
  const total = displayed.length;
  // Registered before the suspended branch: the draft outlives it, so leaving must still ask.
  useUnsavedChanges(dirty || save.pending);

  // The first edit fixes the version and later ones keep it. If a draft begun on version 4 is
  // edited again after the layout has been re-read as 5, it still sends 4, so the server can
  // notice the change in between.
  const edit = (cards: typeof displayed) =>
    setDraft((current) => ({ version: current?.version ?? layout.version, cards }));

  // The coordinate getter makes the arrow keys jump from row to row; the keyboard sensor's default
  // would move the card by a fixed distance.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const announcements: Announcements = {
    onDragStart: ({ active }) =>
      t('desktop.dashboard.layout.announce.start', {
        name: nameOf(active.id),
        position: String(position(active.id)),
        total: String(total),
      }),
    // Only another row is news; the card over its own place says nothing.
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id
        ? t('desktop.dashboard.layout.announce.over', {
            name: nameOf(active.id),
            position: String(position(over.id)),
            total: String(total),
          })
        : undefined,
    // A drop outside the rows has no `over`, so the card is announced at its own place.
    onDragEnd: ({ active, over }) =>
      t('desktop.dashboard.layout.announce.end', {
        name: nameOf(active.id),
        position: String(position(over?.id ?? active.id)),
        total: String(total),
      }),
    onDragCancel: ({ active }) =>
      t('desktop.dashboard.layout.announce.cancel', { name: nameOf(active.id) }),
  };
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropping a card outside the list or on itself must not create a draft, since nothing has
    // moved.
    if (!over || over.id === active.id) return;
    edit(moveCard(displayed, String(active.id), String(over.id)));
  };

  // Clears the draft, the write's result and the open dialogs before telling the parent. The
  // component can stay mounted while closed, so whatever was left here would reappear on the next
  // opening.
  const close = () => {
    setDraft(null);
    save.reset();
    setBlocked(false);
    setDiscarding(false);
    setEditing(null);
    onOpenChange(false);
  };
  // The Cancel button and the sheet's own ways of closing both come through here. With unsaved
  // changes the sheet stays open and asks first; `close` then runs only on confirmation.
  const handleOpenChange = (next: boolean) => {
    if (next) onOpenChange(true);
    else if (dirty) setDiscarding(true);
    else close();
  };

  // Draft and list are those of the render in which the save was started; only the two flags are
  // read anew through `latest`.
  const handleSave = async () => {
    setBlocked(false);
    // A save confirmed while the layout or access is read again waits for that read, then runs.
    await settled(latest.current.refreshing);
    // Checked after the wait and not before it, because the re-read may be what led to the
    // suspension. Nothing is sent in that case, and the draft stays for another attempt.
    if (latest.current.suspended) {
      setBlocked(true);
      return;
    }
    // The full list goes out, unchanged cards included, because its order is part of what is
    // saved.
    const body = {
      expected_version: draft?.version ?? layout.version,
      cards: displayed,
    };
    // The form actions show a failure from the write's state.
    await save.run(body, () => setDraft(null));
  };

  // The way out of a conflict: fetch the current layout, then give up the draft that was based on
  // the older one.
  const handleReload = async () => {
    setReloading(true);
    setReloadError(false);
    try {
      await dashboard.reloadLayout();
      // These resets come after the awaited reload. If it fails they are skipped, so the draft and
      // the write's error survive and only the reload error is added.
      setDraft(null);
      save.reset();
      setBlocked(false);
    } catch {
      setReloadError(true);
    } finally {
      setReloading(false);
    }
  };

  // A re-read may have removed the card, or the list may no longer hold it. Either lookup then
  // gives undefined and the dialog is not rendered.
  const editingCard: DashboardCard | undefined = editing ? byId.get(editing) : undefined;
  const editingInput = editing ? displayed.find((card) => card.label_id === editing) : undefined;
  // Only a refusal with the code 'layout_stale' selects the text about changed tags. Any other
  // error, and no error at all, falls back to the version text.
  const conflictText = t(
    refusalOf(save.error, saveDashboardLayoutRefusals)?.code === 'layout_stale'
      ? 'desktop.dashboard.layout.conflict.stale'
      : 'desktop.dashboard.layout.conflict.version',
  );

  // Has to stay below all hooks: React needs the same hooks on each render, and leaving earlier
  // would skip some of them while suspended.
  if (suspended) return null;
  return (
    <>
      <Sheet open={open} onOpenChange={handleOpenChange}>
        <SheetContent showCloseButton={false} className="flex w-full flex-col gap-0 sm:max-w-lg">
          <SheetHeader>
            <SheetTitle>{t('desktop.dashboard.layout.title')}</SheetTitle>
            <SheetDescription>{t('desktop.dashboard.layout.description')}</SheetDescription>
          </SheetHeader>
          <div className="min-h-0 flex-1 overflow-y-auto px-4">
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragEnd={handleDragEnd}
              accessibility={{
                announcements,
                screenReaderInstructions: { draggable: t('desktop.dashboard.layout.instructions') },
              }}
            >
              <SortableContext
                items={displayed.map((card) => card.label_id)}
                strategy={verticalListSortingStrategy}
              >
                <ol className="flex flex-col gap-2 py-2">
                  {displayed.map((input) => {
                    // A draft can still list a card that the latest layout no longer has. Its row
                    // then has an empty name, and its settings button does nothing.
                    const card = byId.get(input.label_id);
                    const look = shown(input, card);
                    return (
                      <Row
                        key={input.label_id}
                        id={input.label_id}
                        name={card?.name ?? ''}
                        visible={input.visible}
                        form={look.form}
                        span={look.span}
                        disabled={busy}
                        onConfigure={() => card && setEditing(input.label_id)}
                        onVisible={(visible) =>
                          edit(
                            displayed.map((entry) =>
                              entry.label_id === input.label_id ? { ...entry, visible } : entry,
                            ),
                          )
                        }
                      />
                    );
                  })}
                </ol>
              </SortableContext>
            </DndContext>
          </div>
          <SheetFooter className="border-t">
            {blocked && <RequestError message={t('desktop.request.failed')} />}
            <div className="flex flex-col gap-2">
              <Button
                variant="outline"
                size="sm"
                className="self-end"
                disabled={save.pending}
                onClick={() => handleOpenChange(false)}
              >
                {t('desktop.action.cancel')}
              </Button>
              <FormActions
                compact
                pending={save.pending}
                dirty={dirty}
                allowed
                conflict={false}
                error={save.error}
                saved={save.succeeded}
                // A re-read does not lock Save: a save confirmed meanwhile waits for it and runs.
                reloading={reloading}
                reloadError={reloadError}
                onSave={handleSave}
                onReload={handleReload}
                conflictText={conflictText}
                saveDescription={t('desktop.dashboard.layout.save')}
              />
            </div>
          </SheetFooter>
        </SheetContent>
      </Sheet>
      {editingCard && editingInput && (
        <CardSettingsDialog
          open
          card={{ ...editingCard, ...overrides(editingInput, editingCard) }}
          view={views.get(editingCard.label_id)}
          value={choiceOf(editingInput)}
          onOpenChange={(next) => {
            if (!next) setEditing(null);
          }}
          onSubmit={(choice) => {
            // The choice goes into the draft only; nothing is stored until the sheet itself is
            // saved. Cancelling the sheet therefore discards settings changes along with the
            // order.
            edit(
              displayed.map((entry) =>
                entry.label_id === editingCard.label_id ? applyChoice(entry, choice) : entry,
              ),
            );
            setEditing(null);
          }}
        />
      )}
      <ConfirmAction
        open={discarding}
        onOpenChange={setDiscarding}
        label={t('desktop.dashboard.layout.discard.title')}
        description={t('desktop.dashboard.layout.discard.confirm')}
        variant="destructive"
        onConfirm={async () => close()}
      />
    </>
  );
}

/**
 * Spread over the card after its own fields, so the dialog opens with the drafted form and span
 * and not the saved ones.
 */
function overrides(input: Parameters<typeof shown>[0], card: DashboardCard) {
  const look = shown(input, card);
  return { effective_form: look.form, effective_span: look.span };
}
