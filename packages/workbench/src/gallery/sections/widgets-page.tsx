/*
 * Renders a gallery section for page-level widgets: a framed page with toolbar and header, date
 * fields, message buttons with a scroller, media players and rendered markdown. Dates holds the
 * only state here; the other parts are static markup over module constants or generated filler.
 * WithTexts wraps the section, and a second one nested inside it switches a single date field to
 * another locale.
 */
import { useState } from 'react';
import {
  Button,
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
} from '@tovrena/ui';
import { Copy } from 'lucide-react';
import { AudioPlayer } from '@renderer/shared/widgets/audio-player';
import { DateField } from '@renderer/shared/widgets/date-field';
import { DateTimeField } from '@renderer/shared/widgets/date-time-field';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { LatestMessagesButton } from '@renderer/shared/widgets/latest-messages-button';
import { Markdown } from '@renderer/shared/widgets/markdown';
import { MessageActionButton } from '@renderer/shared/widgets/message-action-button';
import { PageTrail } from '@renderer/shared/widgets/page-trail';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { VideoPlayer } from '@renderer/shared/widgets/video-player';
import { Row, type GallerySection } from '../gallery-section';
import { WithTexts } from './with-texts';

/**
 * Shows the page frame in a fixed h-80 box. The twelve generated paragraphs make the body taller
 * than that box, which is what gives it something to scroll; with only a few, the folding
 * described in the header text could not be tried. The last trail item has no link function, as it
 * names the current page, and its long label tests the cut-off.
 */
function Frame() {
  return (
    <div className="flex h-80 overflow-hidden rounded-xl border" data-gallery-frame="">
      <DesktopContentFrame
        title="Campaigns"
        pageKey="gallery"
        actions={
          <Button type="button" size="sm">
            New campaign
          </Button>
        }
      >
        <div className="flex flex-col gap-6">
          <PageTrail
            items={[
              { label: 'Campaigns', link: (name) => <a href="#widget-page">{name}</a> },
              { label: 'Spring launch with a name long enough to be cut off in the trail' },
            ]}
          />
          <DesktopPageHeader
            level="detail"
            title="Spring launch"
            titleExtra={<StatusBadge tone="progress">Running</StatusBadge>}
            description="Scroll this body down to fold the toolbar away; scroll up to bring it back."
            actions={
              <Button type="button" variant="outline" size="sm">
                Pause
              </Button>
            }
          />
          {Array.from({ length: 12 }, (_, i) => (
            <p key={i} className="text-sm text-muted-foreground">
              Step {i + 1}: a follow-up message goes to the customers of this list.
            </p>
          ))}
        </div>
      </DesktopContentFrame>
    </div>
  );
}

function Dates() {
  // A day is kept as a plain year-month-day string, so no time zone can shift it.
  const [day, setDay] = useState('2026-03-04');
  // Built from local parts with months counted from zero, so 2 is March and the time is 09:30 in
  // the viewer's own zone. The type admits null for a field without a value.
  const [moment, setMoment] = useState<Date | null>(new Date(2026, 2, 4, 9, 30));
  return (
    <Row label="date fields">
      <DateField className="w-48" value={day} onChange={setDay} clearable aria-label="Day" />
      <DateTimeField value={moment} onChange={setMoment} aria-label="Start" />
    </Row>
  );
}

/**
 * Yields "Reply 1" to "Reply 40". Each string is used as React key, message id and text, so the
 * entries must stay distinct.
 */
const lines = Array.from({ length: 40 }, (_, i) => `Reply ${i + 1}`);

/**
 * The scroller parts need the provider around them. LatestMessagesButton sits inside
 * MessageScroller but outside the viewport, so it does not scroll away with the replies.
 */
function ChatButtons() {
  return (
    <Row label="message buttons">
      <MessageActionButton label="Copy">
        <Copy />
      </MessageActionButton>
      <MessageActionButton label="Copy (disabled)" disabled>
        <Copy />
      </MessageActionButton>
      <MessageScrollerProvider>
        <div className="h-48 w-72 rounded-xl border">
          <MessageScroller>
            <MessageScrollerViewport aria-label="Replies">
              <MessageScrollerContent className="gap-2 p-3">
                {lines.map((line) => (
                  <MessageScrollerItem key={line} messageId={line}>
                    <p className="text-sm">{line}</p>
                  </MessageScrollerItem>
                ))}
              </MessageScrollerContent>
            </MessageScrollerViewport>
            <LatestMessagesButton label="Latest messages" />
          </MessageScroller>
        </div>
      </MessageScrollerProvider>
    </Row>
  );
}

/**
 * Covers emphasis, a table, a task list, strikethrough, links with both schemes, an image, raw
 * HTML and a code fence. The lines start at column zero because four spaces of indent would turn
 * them into code, and the blank lines separate the blocks. The backticks of the fence are escaped,
 * as a bare one would end the template literal.
 */
const markdown = `**Quote** for the *spring* order:

| Item | Price |
|---|---|
| Tea set | 128 |

- [x] stock checked
- ~~old price~~

Read [the catalog](https://example.com/catalog), not [this](http://example.com).

![a product photo](https://example.com/photo.png)

<b>raw html is skipped</b>

\`\`\`
order --id 42
\`\`\``;

export const widgetPageSection: GallerySection = {
  id: 'widget-page',
  title: 'Shared widgets: page frame, dates, media and markdown',
  // The zh-CN field has a fixed value and an empty onChange, so picking a day leaves it unchanged.
  // The media addresses use the reserved .invalid domain, which never resolves, so the players are
  // shown with nothing to load. The first player gets a fractional length, 65.7 seconds or 1
  // minute 5.7 seconds, and the second gets none, which covers an unknown duration.
  render: () => (
    <WithTexts>
      <Frame />
      <Dates />
      <WithTexts locale="zh-CN">
        <Row label="date field (zh-CN)">
          <DateField className="w-48" value="2026-03-04" onChange={() => {}} aria-label="日期" />
        </Row>
      </WithTexts>
      <ChatButtons />
      <Row label="voice and video">
        <AudioPlayer url="https://gallery.invalid/voice.mp3" durationSeconds={65.7} />
        <AudioPlayer url="https://gallery.invalid/voice.mp3" />
        <VideoPlayer url="https://gallery.invalid/clip.mp4" />
      </Row>
      <div className="max-w-xl rounded-xl border p-4">
        <Markdown>{markdown}</Markdown>
      </div>
    </WithTexts>
  ),
};
