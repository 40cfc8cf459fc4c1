/*
 * Renders a gallery section that puts the shared form and status widgets into fixed states without
 * a server. Actions shows FormActions once per entry of a state table, and Boundary lets buttons
 * switch a read error on and off around a small form. Errors are real ApiError and
 * ApiTransportError objects built by hand, so the widgets get the same types as from the client.
 * Callbacks that should take time return a timer promise, and WithTexts wraps the whole section.
 */
import { useState } from 'react';
import { ApiError, ApiTransportError } from '@tovrena/client';
import { Button, Input, Label } from '@tovrena/ui';
import { Inbox, Trash2 } from 'lucide-react';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { describedBy, fieldHintId } from '@renderer/shared/widgets/described-by';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopStatTile } from '@renderer/shared/widgets/desktop-stat-tile';
import { FormActions, type FormActionsProps } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { Row, type GallerySection } from '../gallery-section';
import { WithTexts } from './with-texts';

/**
 * Gives callbacks a promise that resolves after roughly ms milliseconds and never rejects, so the
 * save, reload and confirm examples only ever follow the success path.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Pairs a row label with the props that differ from the base in Actions; an empty object shows the
 * base itself. Labels are React keys and must be unique. The 'saved' label is also compared in
 * Actions, so renaming it there or here alone drops the compact layout.
 */
const actionStates: [string, Partial<FormActionsProps>][] = [
  ['edited draft', {}],
  ['saved', { dirty: false, saved: true }],
  ['conflict (409)', { error: new ApiError('Conflict', 409, null) }],
  ['unknown outcome', { error: new ApiTransportError('network') }],
  ['refused (422)', { error: new ApiError('Invalid', 422, null) }],
  ['reload failed, no save permission', { allowed: false, reloadError: true }],
];

function Actions() {
  // Sets every prop explicitly so that an entry needs to name only its differences. The 'saved'
  // entry, for instance, ends up with dirty false and saved true, while allowed stays true and
  // error stays null.
  const base: FormActionsProps = {
    pending: false,
    dirty: true,
    allowed: true,
    conflict: false,
    error: null,
    saved: false,
    reloading: false,
    reloadError: false,
    // Resolving changes no prop, so each row remains in its listed state however often it is
    // pressed.
    onSave: () => wait(800),
    onReload: () => wait(400),
  };
  // Spread order matters: the entry's props come after the base and win over it, and compact comes
  // last, so it is true for the 'saved' row and false for the rest.
  return (
    <div className="grid gap-6 md:grid-cols-2">
      {actionStates.map(([label, props]) => (
        <Row key={label} label={label}>
          <div className="w-full">
            <FormActions {...base} {...props} compact={label === 'saved'} />
          </div>
        </Row>
      ))}
    </div>
  );
}

/**
 * Feeds FormReadBoundary with an error chosen by button. The input is uncontrolled, so typed text
 * lives in the DOM: it survives as long as the input stays mounted, and a fresh mount starts again
 * from "Hello!".
 */
function Boundary() {
  // Null means the read succeeded. Each failure button creates a new error object, so pressing the
  // same one twice still triggers a render.
  const [error, setError] = useState<unknown>(null);
  // The Read button and the boundary's retry do the same thing, clearing the error. The id
  // 'gallery-greeting' appears in the label, the input and both helper calls; all four must match
  // or the label and hint lose their link to the input.
  return (
    <Row label="form read boundary: a 503 hides the draft, a 404 removes it">
      <div className="flex w-full max-w-md flex-col gap-3">
        <div className="flex gap-2">
          <Button type="button" variant="outline" size="sm" onClick={() => setError(null)}>
            Read
          </Button>
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => setError(new ApiError('Unavailable', 503, null))}
          >
            Fail with 503
          </Button>
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => setError(new ApiError('Not found', 404, null))}
          >
            Fail with 404
          </Button>
        </div>
        <FormReadBoundary
          pending={false}
          refreshing={false}
          error={error}
          retry={() => setError(null)}
        >
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="gallery-greeting">Greeting</Label>
            <Input
              id="gallery-greeting"
              defaultValue="Hello!"
              aria-describedby={describedBy('gallery-greeting', { hint: true })}
            />
            <p id={fieldHintId('gallery-greeting')} className="text-xs text-muted-foreground">
              Sent to every new friend.
            </p>
          </div>
        </FormReadBoundary>
      </div>
    </Row>
  );
}

export const widgetStatesSection: GallerySection = {
  id: 'widget-states',
  title: 'Shared widgets: confirmation, forms and states',
  // Date.UTC counts months from zero, so 0 is January, and the matching timeZone makes the text
  // independent of the machine's zone; the second TimeText covers a missing value. The third
  // ConfirmAction passes its own icon button, which has no text, hence the ariaLabel. The tooltip
  // content repeats the full name because the w-32 span cuts it off.
  render: () => (
    <WithTexts>
      <Row label="confirmation">
        <ConfirmAction
          label="Delete list"
          description="The list goes for everyone."
          onConfirm={() => wait(800)}
        />
        <ConfirmAction label="Archive" variant="outline" onConfirm={() => wait(300)} />
        <ConfirmAction label="Remove" ariaLabel="Remove" onConfirm={() => wait(300)}>
          <Button type="button" size="icon" variant="ghost" data-gallery-open="confirm-action">
            <Trash2 />
          </Button>
        </ConfirmAction>
      </Row>
      <Actions />
      <Boundary />
      <Row label="status badges">
        {['progress', 'success', 'attention', 'failure', 'neutral'].map((tone) => (
          <StatusBadge key={tone} tone={tone}>
            {tone}
          </StatusBadge>
        ))}
      </Row>
      <div className="grid max-w-2xl gap-3">
        <AttentionAlert>Someone else changed this plan. Reload before you go on.</AttentionAlert>
        <RequestError retry={() => {}} />
        <RequestError write />
      </div>
      <div className="grid gap-4 md:grid-cols-2">
        <DesktopEmpty icon={Inbox} title="No conversations" description="New chats show up here.">
          <Button type="button" size="sm">
            Bind an account
          </Button>
        </DesktopEmpty>
        <PanelLoading />
      </div>
      <Row label="compact loading, stat tiles, time and cut-off names">
        <PanelLoading compact />
        <dl className="flex gap-3">
          <DesktopStatTile label="Customers" value="1,284" description="+12 this week" />
          <DesktopStatTile label="Replies" value="96%" />
        </dl>
        <TimeText value={Date.UTC(2026, 0, 5, 9, 30)} timeZone="UTC" />
        <TimeText value={null} />
        <TextTooltip content="A very long customer list name that does not fit">
          <span className="block w-32 truncate" data-gallery-open="text-tooltip">
            A very long customer list name that does not fit
          </span>
        </TextTooltip>
      </Row>
    </WithTexts>
  ),
};
