/*
 * Renders a list of options as badges in one of two layouts: wrapping with full names, or a single
 * line whose names are cut and carry a tooltip.
 */
import { Badge, cn } from '@tovrena/ui';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';

export type LabelOptionsProps = {
  options: readonly { id: string; name: string }[];
  /**
   * Keyed by option id. An id without an entry shows a dash, while a count of 0 shows as 0;
   * leaving the map out hides the numbers altogether.
   */
  counts?: ReadonlyMap<string, number>;
  /**
   * Lets the badges shrink on one line instead of wrapping.
   */
  preview?: boolean;
};

/** Option names as soft badges, with their counts when given. */
export function LabelOptions({ options, counts, preview = false }: LabelOptionsProps) {
  return (
    <span className={cn('flex gap-1.5', preview ? 'min-w-0 flex-nowrap' : 'flex-wrap')}>
      {options.map((option) => (
        <Badge
          key={option.id}
          variant="secondary"
          className={cn(preview ? 'min-w-0 shrink' : 'max-w-full break-all whitespace-normal')}
        >
          {preview ? (
            <TextTooltip content={option.name}>
              <span data-tooltip-label="" className="truncate">
                {option.name}
              </span>
            </TextTooltip>
          ) : (
            option.name
          )}
          {counts && (
            <span className="tabular-nums text-muted-foreground">
              {counts.get(option.id) ?? '—'}
            </span>
          )}
        </Badge>
      ))}
    </span>
  );
}
