/*
 * Shows the kit's buttons, badges, button groups and separators in labelled rows. The variant and
 * size rows are mapped from the constant lists, while icon buttons, states and groups are written
 * out because each needs its own props or children. Nothing here holds state or handles a click.
 */
import { ArrowRightIcon, PlusIcon, TrashIcon } from 'lucide-react';
import { Badge, Button, ButtonGroup, Input, Separator } from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * `as const` keeps the literal names, so each entry is checked against the `variant` prop instead
 * of widening to string. Each name is also the React key and the visible text, so it must not
 * repeat.
 */
const variants = [
  'default',
  'solid',
  'outline',
  'secondary',
  'ghost',
  'destructive',
  'link',
] as const;
/**
 * Only the sizes that carry text belong here, since the map prints the name beside a plus icon.
 * The `icon-*` sizes are written out below it with an `aria-label`, because an icon alone gives
 * the button no name.
 */
const sizes = ['xs', 'sm', 'default', 'lg', 'xl'] as const;
/**
 * Badges need a list of their own: `success`, `warning` and `info` are not among the button
 * variants above, and the button's `solid` is not shown for badges.
 */
const badges = [
  'default',
  'secondary',
  'destructive',
  'success',
  'warning',
  'info',
  'outline',
  'ghost',
  'link',
] as const;

/**
 * The anchors in the link samples point to `#buttons`, so a change of this id has to be made in
 * them too.
 */
export const buttonsSection: GallerySection = {
  id: 'buttons',
  title: 'Buttons, badges, groups and separators',
  // The `asChild` samples hand over an anchor as the element to render, which is why the button
  // one leaves out `type`. The vertical separator stands in a row with a fixed height, `h-8`, so
  // that it has a definite height to stretch within.
  render: () => (
    <>
      <Row label="variant">
        {variants.map((v) => (
          <Button key={v} type="button" variant={v}>
            {v}
          </Button>
        ))}
      </Row>
      <Row label="size">
        {sizes.map((s) => (
          <Button key={s} type="button" size={s}>
            <PlusIcon data-icon="inline-start" />
            {s}
          </Button>
        ))}
        <Button type="button" size="icon-xs" variant="outline" aria-label="add">
          <PlusIcon />
        </Button>
        <Button type="button" size="icon-sm" variant="outline" aria-label="add">
          <PlusIcon />
        </Button>
        <Button type="button" size="icon" variant="outline" aria-label="add">
          <PlusIcon />
        </Button>
        <Button type="button" size="icon-lg" variant="outline" aria-label="add">
          <PlusIcon />
        </Button>
      </Row>
      <Row label="states">
        <Button type="button" disabled>
          disabled
        </Button>
        <Button type="button" variant="outline" aria-invalid="true">
          invalid
        </Button>
        <Button asChild variant="link">
          <a href="#buttons">
            as link <ArrowRightIcon data-icon="inline-end" />
          </a>
        </Button>
      </Row>
      <Row label="badges">
        {badges.map((v) => (
          <Badge key={v} variant={v}>
            {v}
          </Badge>
        ))}
        <Badge asChild variant="success">
          <a href="#buttons">anchor</a>
        </Badge>
      </Row>
      <Row label="button group">
        <ButtonGroup>
          <Button type="button" variant="outline" size="sm">
            One
          </Button>
          <Button type="button" variant="outline" size="sm">
            Two
          </Button>
          <Button type="button" variant="outline" size="icon-sm" aria-label="delete">
            <TrashIcon />
          </Button>
        </ButtonGroup>
        <ButtonGroup data-gallery-group="input-button">
          <Input aria-label="Search" placeholder="Search" className="h-8 w-40" />
          <Button type="button" variant="outline" size="sm">
            Go
          </Button>
        </ButtonGroup>
        <ButtonGroup orientation="vertical">
          <Button type="button" variant="outline">
            Top
          </Button>
          <Button type="button" variant="outline">
            Bottom
          </Button>
        </ButtonGroup>
        <div className="flex h-8 items-center gap-3">
          left
          <Separator orientation="vertical" />
          right
        </div>
      </Row>
      <Separator />
    </>
  ),
};
