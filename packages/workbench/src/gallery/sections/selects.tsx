/*
 * Renders a gallery section with selects, one sheet per window side, a tooltip, a scroll area and
 * skeleton placeholders. Nothing here holds React state: the selects, sheets and tooltip run
 * uncontrolled and keep their own value or open state. The render function is therefore plain
 * markup plus two loops, one over the sides and one that produces filler rows for scrolling.
 */
import {
  Button,
  ScrollArea,
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectSeparator,
  SelectTrigger,
  SelectValue,
  Sheet,
  SheetClose,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
  Skeleton,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * Drives the whole sheets row: each entry becomes the React key, the side prop, the button text
 * and the trigger attribute, so 'left' yields "Sheet left" and 'sheet-left'. The const assertion
 * keeps the literal types that the side prop expects.
 */
const sides = ['right', 'left', 'top', 'bottom'] as const;

export const selectsSection: GallerySection = {
  id: 'selects',
  title: 'Selects, sheets, tooltips, scroll areas and skeletons',
  // A select's defaultValue must equal the value of one of its items: 'week' makes the first
  // trigger read "This week". The third select has no default and so shows its placeholder. The
  // 'long' item is wider than its w-40 trigger on purpose of layout, showing how a value is cut
  // off. In the scroll area, twenty text-sm rows of 20 px plus 24 px padding make 424 px on the
  // default Tailwind scale, against a 128 px box, so it does scroll. The row index is a fine key
  // because the rows never reorder.
  render: () => (
    <>
      <Row label="selects">
        <Select defaultValue="week">
          <SelectTrigger data-gallery-open="select">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            <SelectGroup>
              <SelectItem value="day">Today</SelectItem>
              <SelectItem value="week">This week</SelectItem>
              <SelectItem value="month">This month</SelectItem>
            </SelectGroup>
            <SelectSeparator />
            <SelectItem value="never" disabled>
              Disabled
            </SelectItem>
          </SelectContent>
        </Select>
        <Select defaultValue="long">
          <SelectTrigger className="w-40" aria-label="Plan" data-gallery-look="select-value">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            <SelectItem value="long">Spring catalogue follow-up for returning customers</SelectItem>
            <SelectItem value="short">Weekly</SelectItem>
          </SelectContent>
        </Select>
        <Select>
          <SelectTrigger size="sm" aria-label="Channel">
            <SelectValue placeholder="Channel" />
          </SelectTrigger>
          <SelectContent position="item-aligned">
            <SelectItem value="wechat">WeChat</SelectItem>
            <SelectItem value="wecom">WeCom</SelectItem>
          </SelectContent>
        </Select>
      </Row>
      <Row label="sheets">
        {sides.map((side) => (
          <Sheet key={side}>
            <SheetTrigger asChild>
              <Button type="button" variant="outline" data-gallery-open={`sheet-${side}`}>
                Sheet {side}
              </Button>
            </SheetTrigger>
            <SheetContent side={side}>
              <SheetHeader>
                <SheetTitle>Customer</SheetTitle>
                <SheetDescription>Details of the chosen customer.</SheetDescription>
              </SheetHeader>
              <SheetFooter>
                <SheetClose asChild>
                  <Button type="button" variant="outline">
                    Done
                  </Button>
                </SheetClose>
              </SheetFooter>
            </SheetContent>
          </Sheet>
        ))}
      </Row>
      <Row label="tooltip, scroll area, skeleton">
        <Tooltip>
          <TooltipTrigger asChild>
            <Button type="button" variant="outline" data-gallery-open="tooltip">
              Hover me
            </Button>
          </TooltipTrigger>
          <TooltipContent>A hint in inverted colours</TooltipContent>
        </Tooltip>
        <ScrollArea className="h-32 w-56 rounded-md border">
          <div className="p-3 text-sm">
            {Array.from({ length: 20 }, (_, i) => (
              <div key={i} className="truncate">
                Row {i + 1}: a long line that truncates instead of widening the area
              </div>
            ))}
          </div>
        </ScrollArea>
        <div className="flex items-center gap-3">
          <Skeleton className="size-10 rounded-full" />
          <div className="flex flex-col gap-2">
            <Skeleton className="h-4 w-40" />
            <Skeleton className="h-4 w-28" />
          </div>
        </div>
      </Row>
    </>
  ),
};
