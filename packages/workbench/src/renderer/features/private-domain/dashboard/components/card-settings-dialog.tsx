// How one card is shown: chart form (and the highlighted option), width and step links. Its result
// goes into the layout sheet's draft; only the sheet's save stores it for the tenant.
import {
  allowedForms,
  cardSpans,
  defaultForm,
  defaultSpan,
  type DashboardCard,
  type DashboardForm,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  cn,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Label,
  RadioGroup,
  RadioGroupItem,
  Switch,
} from '@tovrena/ui';
import { useId, useState } from 'react';
import type { DashboardCardView } from '../model/cards';
import {
  defaultChoice,
  gapStarts,
  openingState,
  savedChoice,
  widthInForce,
  type ChoiceState,
} from '../model/card-choice';
import { palette } from '../model/drill-down';
import type { CardChoice } from '../model/layout-draft';
import { LabelCard } from './label-card';

/**
 * `view` carries the figures for the preview and may be absent, in which case a line of text takes
 * the drawing's place. `value` is read when the dialog's body mounts; a later change to it doesn't
 * reach a form that is already open.
 */
export type CardSettingsDialogProps = {
  card: DashboardCard;
  view?: DashboardCardView;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  value: CardChoice;
  /**
   * Called by save and by reset alike. Neither button calls `onOpenChange`, so closing the dialog
   * after a submit is up to the caller.
   */
  onSubmit: (choice: CardChoice) => void;
};

/**
 * Draws a small fixed picture of a chart form; its proportions are constants and have nothing to
 * do with the card's figures. It is hidden from assistive technology because the form's name and
 * hint stand beside it. The switch has no default, so a form added to `DashboardForm` needs its
 * own case here.
 */
function Glyph({ form }: { form: DashboardForm }) {
  // One box size for all forms, so the texts beside the glyphs line up; `shrink-0` keeps a long
  // hint from squeezing the picture.
  const box = 'flex h-8 w-12 shrink-0';
  switch (form) {
    // The widths double as React keys, so the numbers in this list have to stay distinct. The same
    // goes for the columns and the segments.
    case 'bars':
      return (
        <span aria-hidden="true" className={cn(box, 'flex-col justify-center gap-1')}>
          {[100, 75, 50].map((w) => (
            <span key={w} className="bg-primary h-1.5 rounded-sm" style={{ width: `${w}%` }} />
          ))}
        </span>
      );
    case 'columns':
      return (
        <span aria-hidden="true" className={cn(box, 'items-end gap-1')}>
          {[100, 55, 80, 30].map((h) => (
            <span key={h} className="bg-primary flex-1 rounded-t-sm" style={{ height: `${h}%` }} />
          ))}
        </span>
      );
    // The three widths add up to 100 and so fill the box; each takes the palette colour at its own
    // position.
    case 'segments':
      return (
        <span aria-hidden="true" className={cn(box, 'items-center')}>
          {[45, 30, 25].map((w, i) => (
            <span key={w} className="h-2" style={{ width: `${w}%`, background: palette[i] }} />
          ))}
        </span>
      );
    // The conic gradient paints the first colour over 62% of the turn and the second over the
    // rest. The mask then cuts out the middle, clear up to 45% and opaque from 46%, which leaves a
    // ring.
    case 'pie':
      return (
        <span aria-hidden="true" className={cn(box, 'items-center justify-center')}>
          <span
            className="size-8 rounded-full"
            style={{
              background: `conic-gradient(${palette[0]} 0 62%, ${palette[1]} 62% 100%)`,
              mask: 'radial-gradient(circle, transparent 45%, black 46%)',
            }}
          />
        </span>
      );
    case 'highlight':
      return (
        <span aria-hidden="true" className={cn(box, 'items-center gap-1')}>
          <span className="bg-primary size-6 rounded-sm" />
          <span className="flex flex-1 flex-col gap-1">
            <span className="bg-muted-foreground/40 h-1.5 w-3/4 rounded-sm" />
            <span className="bg-muted-foreground/40 h-1.5 w-1/2 rounded-sm" />
          </span>
        </span>
      );
    case 'stages':
      return (
        <span aria-hidden="true" className={cn(box, 'items-center gap-0.5')}>
          {[0, 1, 2, 3].map((i) => (
            <span
              key={i}
              className={cn(
                'border-primary h-5 flex-1 rounded-sm border',
                i === 1 && 'bg-primary/30',
              )}
            />
          ))}
        </span>
      );
  }
}

/**
 * Keeps the whole choice as one draft in local state. Nothing leaves it until save or reset is
 * pressed, and cancel only asks the caller to close, which unmounts this component and drops the
 * draft.
 */
function Body({
  card,
  view,
  value,
  onSubmit,
  onOpenChange,
}: Omit<CardSettingsDialogProps, 'open'>) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // The initialiser runs once per mount, so the draft starts from the card and value as they were
  // at opening. A re-render with new props keeps what the member has picked since.
  const [state, setState] = useState<ChoiceState>(() => openingState(card, value));
  const forms = allowedForms(card);
  // Taken from the card rather than the draft, so the default mark among the forms stays put while
  // others are tried. The default width is looked up for `state.form` instead, so its mark can
  // move when the form changes.
  const baseForm = defaultForm(card);
  // The width group and the preview both use this one result, so they can't disagree about the
  // width.
  const width = widthInForce(state);
  // Each entry is the value a link switch adds to or removes from `state.links`. The list has to
  // run in option order, as its positions are used below to find the two options a link joins.
  const starts = gapStarts(card);
  // The mark is joined straight to the label with nothing in between, so any space or bracket has
  // to come from the translated text.
  const marker = (isDefault: boolean) => (isDefault ? t('desktop.dashboard.form.default') : '');
  // A copy of the card with the draft's form, width and highlight laid over it, so `LabelCard`
  // draws the unsaved choice and the card itself stays unchanged. The highlight is null for other
  // forms, but the draft keeps the pick: going from highlight to bars and back brings the same
  // option up again.
  const preview: DashboardCard = {
    ...card,
    effective_form: state.form,
    effective_span: width,
    highlight_option_id: state.form === 'highlight' ? state.highlight : null,
  };
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t('desktop.dashboard.form.title', { name: card.name })}</DialogTitle>
        <DialogDescription>
          {`${t(`desktop.labels.kind.${card.kind}`)} · ${t(`desktop.dashboard.card.${card.selection}`)}`}
        </DialogDescription>
      </DialogHeader>
      <div className="flex max-h-[60vh] flex-col gap-5 overflow-y-auto pr-1">
        <section aria-labelledby={`${id}-shape`} className="flex flex-col gap-2">
          <h3 id={`${id}-shape`} className="text-sm font-semibold">
            {t('desktop.dashboard.form.shape')}
          </h3>
          <RadioGroup
            aria-labelledby={`${id}-shape`}
            value={state.form}
            onValueChange={(form) => setState((s) => ({ ...s, form: form as DashboardForm }))}
            className="grid gap-2 sm:grid-cols-2"
          >
            {forms.map((form) => (
              <Label
                key={form}
                htmlFor={`${id}-form-${form}`}
                className="has-[[data-state=checked]]:border-primary flex cursor-pointer items-start gap-3 rounded-md border p-3"
              >
                <RadioGroupItem id={`${id}-form-${form}`} value={form} className="mt-1" />
                <Glyph form={form} />
                <span className="flex flex-col gap-0.5">
                  <span className="font-medium">
                    {t(`desktop.dashboard.form.${form}`)}
                    {marker(form === baseForm)}
                  </span>
                  <span className="text-muted-foreground text-xs font-normal">
                    {t(`desktop.dashboard.form.hint.${form}`)}
                  </span>
                </span>
              </Label>
            ))}
          </RadioGroup>
          <p className="text-muted-foreground text-xs">
            {t(
              card.conversation_stage
                ? 'desktop.dashboard.form.stageCard'
                : 'desktop.dashboard.form.stageOnly',
            )}
            {card.selection === 'multiple' ? ` ${t('desktop.dashboard.form.multiNoSegments')}` : ''}
          </p>
        </section>
        {state.form === 'highlight' && card.options.length > 0 && (
          <section aria-labelledby={`${id}-pick`} className="flex flex-col gap-2">
            <h3 id={`${id}-pick`} className="text-sm font-semibold">
              {t('desktop.dashboard.form.highlightPick')}
            </h3>
            <RadioGroup
              aria-labelledby={`${id}-pick`}
              value={state.highlight ?? card.options[0]!.id}
              onValueChange={(highlight) => setState((s) => ({ ...s, highlight }))}
            >
              {card.options.map((option) => (
                <div key={option.id} className="flex items-center gap-2">
                  <RadioGroupItem id={`${id}-option-${option.id}`} value={option.id} />
                  <Label htmlFor={`${id}-option-${option.id}`}>{option.name}</Label>
                </div>
              ))}
            </RadioGroup>
          </section>
        )}
        <section aria-labelledby={`${id}-width`} className="flex flex-col gap-2">
          <h3 id={`${id}-width`} className="text-sm font-semibold">
            {t('desktop.dashboard.form.width')}
          </h3>
          <RadioGroup
            aria-labelledby={`${id}-width`}
            value={String(width)}
            onValueChange={(span) => setState((s) => ({ ...s, span: Number(span) as 1 | 2 | 3 }))}
            className="flex flex-wrap gap-4"
          >
            {cardSpans.map((span) => (
              <div key={span} className="flex items-center gap-2">
                <RadioGroupItem id={`${id}-span-${span}`} value={String(span)} />
                <Label htmlFor={`${id}-span-${span}`}>
                  {t(`desktop.dashboard.form.span.${span}`)}
                  {marker(span === defaultSpan(state.form))}
                </Label>
              </div>
            ))}
          </RadioGroup>
          <p className="text-muted-foreground text-xs">{t('desktop.dashboard.form.widthHint')}</p>
        </section>
        {card.conversation_stage && starts.length > 0 && (
          <section aria-labelledby={`${id}-links`} className="flex flex-col gap-2">
            <h3 id={`${id}-links`} className="text-sm font-semibold">
              {t('desktop.dashboard.form.links')}
            </h3>
            {starts.map((start, index) => {
              // With three options there are at most two gaps: index 0 names options 0 and 1,
              // index 1 names options 1 and 2. The non-null assertions hold only while `starts` is
              // shorter than `card.options`.
              const label = t('desktop.dashboard.form.link', {
                from: card.options[index]!.name,
                to: card.options[index + 1]!.name,
              });
              // Turning a link on appends its start, so `state.links` follows the order of the
              // clicks, not of the options. With both of two links on, switching the first off and
              // on again leaves it last in the list.
              return (
                <div key={start} className="flex items-center gap-2">
                  <Switch
                    id={`${id}-link-${start}`}
                    checked={state.links.includes(start)}
                    onCheckedChange={(on) =>
                      setState((s) => ({
                        ...s,
                        links: on ? [...s.links, start] : s.links.filter((link) => link !== start),
                      }))
                    }
                  />
                  <Label htmlFor={`${id}-link-${start}`}>{label}</Label>
                </div>
              );
            })}
            <p className="text-muted-foreground text-xs">{t('desktop.dashboard.form.linksHint')}</p>
          </section>
        )}
        <section aria-labelledby={`${id}-preview`} className="@container flex flex-col gap-2">
          <h3 id={`${id}-preview`} className="text-sm font-semibold">
            {t('desktop.dashboard.form.preview')}
          </h3>
          {view ? (
            <div className="grid grid-cols-1">
              <LabelCard card={preview} view={view} />
            </div>
          ) : (
            <p className="text-muted-foreground text-sm">
              {t('desktop.dashboard.form.previewHidden')}
            </p>
          )}
        </section>
      </div>
      <DialogFooter className="flex-col gap-2 sm:flex-col">
        <p className="text-muted-foreground text-xs">{t('desktop.dashboard.form.sharedNote')}</p>
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="outline" onClick={() => onSubmit(defaultChoice)}>
            {t('desktop.dashboard.form.reset')}
          </Button>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('desktop.action.cancel')}
          </Button>
          <Button onClick={() => onSubmit(savedChoice(card, state))}>
            {t('desktop.form.save')}
          </Button>
        </div>
      </DialogFooter>
    </>
  );
}

/**
 * The body is rendered only while `open` is true, so each opening mounts it anew and reads `value`
 * again; without that condition a cancelled draft could show up at the next opening. The caller
 * owns `open`, and the dialog only reports through `onOpenChange`.
 */
export function CardSettingsDialog({ open, onOpenChange, ...props }: CardSettingsDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent size="lg" showCloseButton={false}>
        {open && <Body {...props} onOpenChange={onOpenChange} />}
      </DialogContent>
    </Dialog>
  );
}
