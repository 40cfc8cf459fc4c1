/*
 * Shows the kit's content blocks: list items beside a card, then progress bars and an empty state.
 * Everything is static markup inside one render function, apart from the three item variants,
 * which are mapped from an inline list. The radio group keeps its own choice from a default value,
 * and the buttons have no handlers, so pressing them changes nothing on the page.
 */
import { FileIcon, InboxIcon } from 'lucide-react';
import {
  Badge,
  Button,
  Card,
  CardAction,
  CardContent,
  CardDescription,
  CardFooter,
  CardHeader,
  CardTitle,
  Empty,
  EmptyContent,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  Item,
  ItemActions,
  ItemContent,
  ItemDescription,
  ItemGroup,
  ItemMedia,
  ItemTitle,
  Label,
  Progress,
  RadioGroup,
  RadioGroupItem,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * The link item and the link in the empty state both point to `#content`, which is this id, so
 * following them stays on the gallery page. Renaming the id means changing those two links as
 * well.
 */
export const contentSection: GallerySection = {
  id: 'content',
  title: 'Items, cards, empty, progress and radio group',
  // The item with the long title is held to `max-w-xs` so that the text surely outgrows its line,
  // with a badge after it to show what happens to content behind a cut title. In the extra-small
  // item the anchor is the direct child because `asChild` renders that child as the item. The
  // radio ids pair with each label's `htmlFor` and must be unique on the whole page, since all
  // sections are mounted together. The first bar of the progress row passes no value and stands
  // for the 0 in the label.
  render: () => (
    <>
      <div className="grid gap-4 md:grid-cols-2">
        <ItemGroup>
          {(['default', 'outline', 'muted'] as const).map((variant) => (
            <Item key={variant} variant={variant}>
              <ItemMedia variant="icon">
                <FileIcon />
              </ItemMedia>
              <ItemContent>
                <ItemTitle>
                  Item {variant} <Badge variant="secondary">new</Badge>
                </ItemTitle>
                <ItemDescription>A row with media, title, description and actions.</ItemDescription>
              </ItemContent>
              <ItemActions>
                <Button type="button" size="sm" variant="outline">
                  Open
                </Button>
              </ItemActions>
            </Item>
          ))}
          <Item variant="outline" className="max-w-xs" data-gallery-look="item-title">
            <ItemContent>
              <ItemTitle>
                Northern region key accounts and their weekly follow-up plan for the spring
                catalogue <Badge variant="secondary">new</Badge>
              </ItemTitle>
              <ItemDescription>A long title stays on one line.</ItemDescription>
            </ItemContent>
          </Item>
          <Item size="xs" variant="outline" asChild>
            <a href="#content">
              <ItemContent>
                <ItemTitle>Extra-small item as a link</ItemTitle>
              </ItemContent>
            </a>
          </Item>
        </ItemGroup>
        <Card>
          <CardHeader>
            <CardTitle>Reception</CardTitle>
            <CardDescription>Greeting sent to new contacts.</CardDescription>
            <CardAction>
              <Button type="button" size="sm" variant="outline">
                Edit
              </Button>
            </CardAction>
          </CardHeader>
          <CardContent className="flex flex-col gap-3">
            <Progress value={40} />
            <RadioGroup defaultValue="on">
              <div className="flex items-center gap-2">
                <RadioGroupItem value="on" id="gallery-on" />
                <Label htmlFor="gallery-on">On</Label>
              </div>
              <div className="flex items-center gap-2">
                <RadioGroupItem value="off" id="gallery-off" />
                <Label htmlFor="gallery-off">Off</Label>
              </div>
              <div className="flex items-center gap-2">
                <RadioGroupItem value="never" id="gallery-never" disabled />
                <Label htmlFor="gallery-never">Disabled</Label>
              </div>
            </RadioGroup>
          </CardContent>
          <CardFooter>
            <Button type="button" size="sm">
              Save
            </Button>
          </CardFooter>
        </Card>
      </div>
      <Row label="progress 0, 40, 100">
        <Progress className="w-40" />
        <Progress className="w-40" value={40} />
        <Progress className="w-40" value={100} />
      </Row>
      <Empty className="border">
        <EmptyHeader>
          <EmptyMedia variant="icon">
            <InboxIcon />
          </EmptyMedia>
          <EmptyTitle>No conversations yet</EmptyTitle>
          <EmptyDescription>
            New chats appear here. <a href="#content">Learn more</a>
          </EmptyDescription>
        </EmptyHeader>
        <EmptyContent>
          <Button type="button" size="sm">
            Connect an account
          </Button>
        </EmptyContent>
      </Empty>
    </>
  ),
};
