// The picker's left pane: the fields a condition can be about, searchable, labels first.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input } from '@tovrena/ui';
import { ChevronRight } from 'lucide-react';
import { useId, type ReactNode, type RefObject } from 'react';
import type { ConditionCatalog } from '@renderer/shared/customer-lists/model/list-range';
import {
  kindIcons,
  selectionIcons,
} from '@renderer/shared/private-domain/labels/components/label-icons';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { CatalogReads } from '../api/editor-catalog';
import { searchText } from '../model/option-entries';
import { otherFields } from '../model/picker-fields';
import type { PickerField } from '../model/picker-state';
import { LabelEmptyHint } from './label-empty-hint';

/**
 * The pane keeps no state of its own: search text and chosen field come from the picker, and each
 * action goes back through a callback.
 */
export type FieldPaneProps = {
  /**
   * Only a prefix here. The pane adds "-fields" for its own heading, so the picker can use the
   * plain id elsewhere.
   */
  headingId: string;
  searchRef: RefObject<HTMLInputElement | null>;
  /** Held by the picker, so the search outlives the pane moving beside the editor. */
  fieldSearch: string;
  onFieldSearch: (text: string) => void;
  data: ConditionCatalog;
  /**
   * Without it the pane shows neither loading, failure nor the hint about missing labels, and
   * treats the labels in data as they are.
   */
  catalog?: CatalogReads;
  /** The key of the field being edited, if any. */
  chosenKey?: string;
  /**
   * Receives an object with labelId for a label and the bare field name for the others.
   */
  onChoose: (field: PickerField) => void;
  /** Offered only while no field is chosen: the editor has its own cancel. */
  onCancel?: () => void;
};

/**
 * Filters both groups by the same search text. The state of the label directory affects only the
 * label group: while it loads or has failed, its labels stay visible but cannot be chosen, and the
 * other fields keep working.
 */
export function FieldPane({
  headingId,
  searchRef,
  fieldSearch,
  onFieldSearch,
  data,
  catalog,
  chosenKey,
  onChoose,
  onCancel,
}: FieldPaneProps) {
  const { t } = useTovrenaI18n();
  // The search and the names go through the same function, so both sides are compared in the same
  // form.
  const search = searchText(fieldSearch);
  // Draft labels are left out altogether. Other labels that are not active stay in the list,
  // disabled and marked as paused, so a user can see why one cannot be picked.
  const labels = data.labels.filter(
    (label) => label.status !== 'draft' && searchText(label.name).includes(search),
  );
  // Matches the translated name, not the key, so the search follows the language on screen. Which
  // fields exist depends on the channel.
  const others = otherFields(data.channel).filter((field) =>
    searchText(t(`desktop.lists.field.${field}`)).includes(search),
  );
  const directory = catalog?.directory;
  // An error takes precedence over pending, so loading and failure never show together. If a read
  // is pending while the earlier error is still set, the pane keeps showing the error with its
  // retry.
  const directoryBusy = Boolean(directory?.pending && !directory.error);
  const directoryFailed = Boolean(directory?.error);

  return (
    <section
      aria-labelledby={`${headingId}-fields`}
      className="flex w-full max-w-80 min-w-0 flex-col gap-2 overflow-y-auto p-3"
    >
      <h3 id={`${headingId}-fields`} className="text-sm font-semibold">
        {t('desktop.lists.chooseField')}
      </h3>
      <Input
        ref={searchRef}
        value={fieldSearch}
        onChange={(event) => onFieldSearch(event.target.value)}
        aria-label={t('desktop.lists.fieldSearch')}
        placeholder={t('desktop.lists.fieldSearch')}
      />
      <FieldGroupList title={t('desktop.lists.labelFields')}>
        {directoryBusy && <PanelLoading compact />}
        {directoryFailed && <RequestError retry={directory!.retry} />}
        {directory &&
          !directoryBusy &&
          !directoryFailed &&
          data.labels.length === 0 &&
          search === '' && <LabelEmptyHint />}
        {labels.map((label) => {
          const KindIcon = kindIcons[label.kind];
          const SelectionIcon = selectionIcons[label.selection];
          // Labels are keyed with a "tag:" prefix, so a label with id l1 is pressed when chosenKey
          // is "tag:l1". The prefix keeps a label id apart from the plain field names used in the
          // second group.
          const pressed = chosenKey === `tag:${label.id}`;
          return (
            <li key={label.id}>
              <Button
                type="button"
                variant={pressed ? 'secondary' : 'ghost'}
                aria-pressed={pressed}
                disabled={label.status !== 'active' || directoryBusy || directoryFailed}
                className="w-full justify-start"
                onClick={() => onChoose({ labelId: label.id })}
              >
                <span className="truncate">{label.name}</span>
                <KindIcon
                  aria-label={t(runtimeKey(`desktop.labels.kind.${label.kind}`))}
                  className="size-3.5"
                />
                <SelectionIcon
                  aria-label={t(runtimeKey(`desktop.labels.selection.${label.selection}`))}
                  className="size-3.5"
                />
                {label.status !== 'active' && (
                  <span className="text-xs text-muted-foreground">
                    {t('desktop.lists.pausedTag')}
                  </span>
                )}
                <ChevronRight aria-hidden="true" className="ms-auto" />
              </Button>
            </li>
          );
        })}
      </FieldGroupList>
      <FieldGroupList title={t('desktop.lists.otherFields')}>
        {others.map((field) => {
          // Compared without a prefix, since these fields are keyed by their own name.
          const pressed = chosenKey === field;
          return (
            <li key={field}>
              <Button
                type="button"
                variant={pressed ? 'secondary' : 'ghost'}
                aria-pressed={pressed}
                className="w-full justify-start"
                onClick={() => onChoose(field)}
              >
                {t(`desktop.lists.field.${field}`)}
                <ChevronRight aria-hidden="true" className="ms-auto" />
              </Button>
            </li>
          );
        })}
      </FieldGroupList>
      {labels.length === 0 && others.length === 0 && !directoryBusy && !directoryFailed && (
        <p className="text-sm text-muted-foreground">{t('desktop.lists.noFields')}</p>
      )}
      {onCancel && (
        <Button type="button" variant="outline" onClick={onCancel}>
          {t('desktop.action.cancel')}
        </Button>
      )}
    </section>
  );
}

/**
 * Each group makes its own id, so the list is announced under its heading and the two groups in
 * the pane do not share one.
 */
function FieldGroupList({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <h4 id={id} className="text-xs font-medium text-muted-foreground">
        {title}
      </h4>
      <ul aria-labelledby={id} className="flex flex-col gap-0.5">
        {children}
      </ul>
    </div>
  );
}
