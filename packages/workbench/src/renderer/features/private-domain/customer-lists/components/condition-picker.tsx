// The popover in which a member adds one condition or changes one. It works on its own copy and
// hands the condition back only on apply.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Popover, PopoverContent, PopoverTrigger } from '@tovrena/ui';
import { Pencil, Plus } from 'lucide-react';
import { Fragment, useState } from 'react';
import { conditionParts } from '@renderer/shared/customer-lists/model/condition-texts';
import type {
  ConditionCatalog,
  RangeCondition,
} from '@renderer/shared/customer-lists/model/list-range';
import { namedAction } from '@renderer/shared/utils/named-action';
import type { CatalogReads } from '../api/editor-catalog';
import { chipText } from '../model/chip-text';
import { PickerBody } from './picker-body';

export type ConditionPickerProps = {
  /**
   * Without a value the picker adds a condition; with one, the trigger shows that condition's
   * parts and the popover changes it.
   */
  value?: RangeCondition;
  data: ConditionCatalog;
  /**
   * Optional because this component only forwards it to the body and, for a tag condition, asks it
   * to select a label. Without a catalog that selection is skipped.
   */
  catalog?: CatalogReads;
  disabled?: boolean;
  /** The group a new condition goes into, named in the add button's spoken name. */
  group?: string;
  /**
   * Called before the popover closes, and not awaited.
   */
  onApply: (condition: RangeCondition) => void;
};

export function ConditionPicker({
  value,
  data,
  catalog,
  disabled,
  group,
  onApply,
}: ConditionPickerProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  // Goes through Popover's own open changes, such as a click on the trigger. Cancel and apply in
  // the body call setOpen(false) directly, which loses nothing, since closing has no other step
  // here.
  const handleOpen = (next: boolean) => {
    // The catalog is told the tag's label before the body mounts. Closing, a new condition, or a
    // condition of another kind leaves the catalog's selection as it was.
    if (next && value?.kind === 'tag') catalog?.selectLabel(value.labelId);
    setOpen(next);
  };
  // Undefined means add mode, and the button's name and content both branch on it. With five
  // values the button shows the first two as badges and counts 5 - 2 = 3 more; with exactly two
  // there is no remainder.
  const parts = value ? conditionParts(value, data, t) : undefined;
  // Without a value and a group the aria-label stays undefined, so the button is named by its
  // visible text. The body is rendered only while open is true, so reopening mounts a new one and
  // the local state of a cancelled edit does not come back.
  return (
    <Popover open={open} onOpenChange={handleOpen}>
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="outline"
          disabled={disabled}
          className="h-auto min-h-9 max-w-full flex-wrap justify-start gap-1.5 whitespace-normal text-left"
          aria-label={
            parts
              ? t('desktop.lists.editCondition', { condition: chipText(parts, t) })
              : group
                ? namedAction(t('desktop.lists.addCondition'), group)
                : undefined
          }
        >
          {parts ? (
            <>
              {/* Spaces between the parts, so the shown words read as the chip's name does. */}
              <span className="font-medium">{parts.field}</span> <span>·</span>{' '}
              {parts.operator && (
                <>
                  <span className="text-muted-foreground">{parts.operator}</span>{' '}
                </>
              )}
              {parts.values.slice(0, 2).map((text, i) => (
                <Fragment key={i}>
                  {i > 0 && (
                    <>
                      {' '}
                      <span className="text-muted-foreground">/</span>{' '}
                    </>
                  )}
                  <Badge variant="secondary">{text}</Badge>
                </Fragment>
              ))}
              {parts.values.length > 2 && ' '}
              {parts.values.length > 2 && (
                <span className="text-muted-foreground">
                  {t('desktop.lists.moreOptions', { count: parts.values.length - 2 })}
                </span>
              )}
              <Pencil aria-hidden="true" className="ms-1 size-3.5" />
            </>
          ) : (
            <>
              <Plus aria-hidden="true" />
              {t('desktop.lists.addCondition')}
            </>
          )}
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="start"
        side="bottom"
        aria-label={t(value ? 'desktop.lists.editRule' : 'desktop.lists.addCondition')}
        className="max-h-[min(24rem,var(--radix-popover-content-available-height))] w-auto max-w-[min(42.5rem,calc(100vw-2rem))] overflow-hidden p-0"
      >
        {open && (
          <PickerBody
            value={value}
            data={data}
            catalog={catalog}
            cancel={() => setOpen(false)}
            apply={(condition) => {
              // If onApply throws, the close below is not reached and the popover stays open with
              // the member's input.
              onApply(condition);
              setOpen(false);
            }}
          />
        )}
      </PopoverContent>
    </Popover>
  );
}
