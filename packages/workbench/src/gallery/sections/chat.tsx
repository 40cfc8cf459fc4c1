/*
 * Shows the chat parts of the kit: attachments, message bubbles, trace lines and a long scrolling
 * conversation. The first three are built from short fixed lists or written out, and the scroller
 * draws on a generated history of 300 messages. The section's render puts the four components one
 * below the other; none of them takes props or holds state of its own, so whatever moves or opens
 * is handled inside the kit's components.
 */
import {
  Attachment,
  AttachmentAction,
  AttachmentActions,
  AttachmentContent,
  AttachmentDescription,
  AttachmentMedia,
  AttachmentTitle,
  Bubble,
  BubbleContent,
  BubbleReactions,
  Message,
  MessageContent,
  MessageFooter,
  MessageHeader,
  MessageScroller,
  MessageScrollerButton,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
  Spinner,
  Trace,
  TraceCollapsible,
  TraceCollapsibleContent,
  TraceCollapsibleTrigger,
  TraceIcon,
  TraceLine,
  TraceTitle,
  type AttachmentState,
  type BubbleVariant,
} from '@tovrena/ui';
import { CheckCheck, FileText, Wrench, X } from 'lucide-react';
import { Row, type GallerySection } from '../gallery-section';

/**
 * The annotation makes the compiler reject a name the kit does not know, but it does not notice a
 * state that is left out, so a state added to the kit has to be added here by hand.
 */
const states: AttachmentState[] = ['done', 'idle', 'uploading', 'processing', 'error'];
/**
 * The order carries meaning in Bubbles, where the index picks the side, the minute and the one
 * bubble with a reaction. Moving `muted` away from index 2 moves the reaction to another variant.
 */
const variants: BubbleVariant[] = [
  'default',
  'secondary',
  'muted',
  'tinted',
  'outline',
  'ghost',
  'destructive',
];

/**
 * Each state also feeds the file name and the description, so `uploading` reads
 * `quote-uploading.pdf` and is the one case that swaps the file icon for a spinner. The spinner is
 * hidden from screen readers because the description already says the state in words. The size
 * samples leave out description and actions to show the shorter form, and the vertical one is
 * fixed to the error state.
 */
function Attachments() {
  return (
    <>
      <Row label="attachment states">
        {states.map((state) => (
          <Attachment key={state} state={state}>
            <AttachmentMedia>
              {state === 'uploading' ? <Spinner aria-hidden="true" /> : <FileText />}
            </AttachmentMedia>
            <AttachmentContent>
              <AttachmentTitle>quote-{state}.pdf</AttachmentTitle>
              <AttachmentDescription>{state}</AttachmentDescription>
            </AttachmentContent>
            <AttachmentActions>
              <AttachmentAction aria-label="Remove">
                <X />
              </AttachmentAction>
            </AttachmentActions>
          </Attachment>
        ))}
      </Row>
      <Row label="sizes and vertical">
        {(['default', 'sm', 'xs'] as const).map((size) => (
          <Attachment key={size} size={size}>
            <AttachmentMedia>
              <FileText />
            </AttachmentMedia>
            <AttachmentContent>
              <AttachmentTitle>{size}.txt</AttachmentTitle>
            </AttachmentContent>
          </Attachment>
        ))}
        <Attachment orientation="vertical" state="error">
          <AttachmentMedia>
            <FileText />
          </AttachmentMedia>
          <AttachmentContent>
            <AttachmentTitle>photo.png</AttachmentTitle>
            <AttachmentDescription>Upload failed</AttachmentDescription>
          </AttachmentContent>
          <AttachmentActions>
            <AttachmentAction variant="outline" aria-label="Remove">
              <X />
            </AttachmentAction>
          </AttachmentActions>
        </Attachment>
      </Row>
    </>
  );
}

/**
 * Even indexes align to the start and odd ones to the end: `default` is index 0, at the start with
 * 10:00, and `secondary` is index 1, at the end with 10:01. The minute is the index after a
 * literal 0, which reads well for the seven variants up to 10:06 but would give 10:010 for an
 * eleventh.
 */
function Bubbles() {
  return (
    <div className="flex max-w-xl flex-col gap-6">
      {variants.map((variant, index) => (
        <Message key={variant} align={index % 2 ? 'end' : 'start'}>
          <MessageContent>
            <MessageHeader>
              {variant} · 10:0{index}
            </MessageHeader>
            <Bubble variant={variant}>
              <BubbleContent>A {variant} bubble with a line of text that may wrap.</BubbleContent>
              {index === 2 && (
                <BubbleReactions>
                  <CheckCheck role="img" aria-label="Delivered" className="size-3" />
                </BubbleReactions>
              )}
            </Bubble>
            <MessageFooter>sent</MessageFooter>
          </MessageContent>
        </Message>
      ))}
    </div>
  );
}

/**
 * The first line passes no status and so shows the kit's default look; the others cover pending,
 * running and error. `defaultOpen` sets only the initial state, so the running step starts
 * unfolded and the failed one folded, and both can then be toggled without state here. Each
 * trigger wraps a whole TraceLine, so the line itself is what the user clicks.
 */
function Traces() {
  return (
    <Trace className="max-w-md">
      <TraceLine>
        <TraceTitle>Read the conversation</TraceTitle>
      </TraceLine>
      <TraceLine status="pending">
        <TraceTitle>Waiting for the catalog</TraceTitle>
      </TraceLine>
      <TraceCollapsible defaultOpen>
        <TraceCollapsibleTrigger>
          <TraceLine status="running">
            <TraceIcon>
              <Wrench />
            </TraceIcon>
            <TraceTitle>Searching products</TraceTitle>
          </TraceLine>
        </TraceCollapsibleTrigger>
        <TraceCollapsibleContent>
          Looking for the spring collection in stock.
        </TraceCollapsibleContent>
      </TraceCollapsible>
      <TraceCollapsible>
        <TraceCollapsibleTrigger>
          <TraceLine status="error">
            <TraceTitle>Send the quote</TraceTitle>
          </TraceLine>
        </TraceCollapsibleTrigger>
        <TraceCollapsibleContent>The account is offline.</TraceCollapsibleContent>
      </TraceCollapsible>
    </Trace>
  );
}

/**
 * Built once when the module loads, so ids and texts stay the same across renders. Every third
 * message is the user's own and the phrase repeats one to four times, which gives items of uneven
 * length. For i = 0 the id is `g0`, it is mine and has one phrase; for i = 3 it is mine, titled
 * Message 4, with four; the last, i = 299, is not mine and also has four.
 */
const history = Array.from({ length: 300 }, (_, i) => ({
  id: `g${i}`,
  mine: i % 3 === 0,
  text: `Message ${i + 1}: ${'we can ship the order next week '.repeat((i % 4) + 1)}`,
}));

/**
 * The fixed height, `h-96`, bounds the conversation; without it the 300 messages could stretch the
 * page instead of scrolling in the box. The item's id serves both as React key and as `messageId`,
 * so it must be unique within the history. Only the button to the oldest message names a
 * direction; the one to the newest relies on the default.
 */
function Scroller() {
  return (
    <MessageScrollerProvider>
      <div className="h-96 max-w-xl rounded-xl border" data-gallery-scroller="">
        <MessageScroller>
          <MessageScrollerViewport aria-label="Conversation">
            <MessageScrollerContent className="gap-3 p-4">
              {history.map((item) => (
                <MessageScrollerItem key={item.id} messageId={item.id}>
                  <Message align={item.mine ? 'end' : 'start'}>
                    <MessageContent>
                      <Bubble variant="muted">
                        <BubbleContent>{item.text}</BubbleContent>
                      </Bubble>
                    </MessageContent>
                  </Message>
                </MessageScrollerItem>
              ))}
            </MessageScrollerContent>
          </MessageScrollerViewport>
          <MessageScrollerButton direction="start" aria-label="Oldest message" />
          <MessageScrollerButton aria-label="Newest message" />
        </MessageScroller>
      </div>
    </MessageScrollerProvider>
  );
}

export const chatSection: GallerySection = {
  id: 'chat',
  title: 'Chat composites',
  // Row lays its children out in a wrapping flex line, where the scroller would otherwise be sized
  // by its content. The `w-full` wrapper claims the whole line, and the scroller's own `max-w-xl`
  // then limits it.
  render: () => (
    <>
      <Attachments />
      <Bubbles />
      <Traces />
      <Row label="message scroller (300 messages)">
        <div className="w-full">
          <Scroller />
        </div>
      </Row>
    </>
  ),
};
