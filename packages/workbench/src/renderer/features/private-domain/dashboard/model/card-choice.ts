// The settings dialog's state for one card: what it opens on and the choice it saves.
import {
  allowedForms,
  defaultForm,
  defaultSpan,
  isCardSpan,
  type CardSpan,
  type DashboardCard,
  type DashboardForm,
} from '@tovrena/client';
import type { CardChoice } from './layout-draft';

type ChoiceCard = Pick<DashboardCard, 'conversation_stage' | 'selection' | 'options'>;

/**
 * The form is concrete here, whereas a `CardChoice` uses null for the default. A null `span` means
 * the width follows whichever form is picked.
 */
export type ChoiceState = {
  form: DashboardForm;
  highlight: string | null;
  span: CardSpan | null;
  links: string[];
};

/** The option ids that start a gap between neighbouring options: every option but the last. */
export function gapStarts(card: Pick<DashboardCard, 'options'>): string[] {
  return card.options.slice(0, -1).map((option) => option.id);
}

/**
 * Drops whatever in the saved choice no longer fits the card: a form it does not allow gives way
 * to the default, a missing highlight option becomes null, and links that start no gap are left
 * out. With options A, B, C, the links A and C open as A alone, since nothing follows C.
 */
export function openingState(card: ChoiceCard, value: CardChoice): ChoiceState {
  const allowed = allowedForms(card);
  const starts = gapStarts(card);
  return {
    form: value.form !== null && allowed.includes(value.form) ? value.form : defaultForm(card),
    highlight: card.options.some((option) => option.id === value.highlight_option_id)
      ? value.highlight_option_id
      : null,
    span: isCardSpan(value.span) ? value.span : null,
    links: (value.links ?? []).filter((id) => starts.includes(id)),
  };
}

export function widthInForce(state: Pick<ChoiceState, 'form' | 'span'>): CardSpan {
  return state.span ?? defaultSpan(state.form);
}

/**
 * Writes null wherever the state equals the default, so such a card stores no explicit value. A
 * highlight is kept only for a chosen `highlight` form that is not already the default.
 */
export function savedChoice(card: ChoiceCard, state: ChoiceState): CardChoice {
  const byDefault = state.form === defaultForm(card);
  const width = widthInForce(state);
  const starts = gapStarts(card);
  // Filtering the gaps instead of the state's links puts the result in card order without
  // duplicates: B, A is saved as A, B.
  const links = card.conversation_stage ? starts.filter((id) => state.links.includes(id)) : [];
  return {
    form: byDefault ? null : state.form,
    highlight_option_id: !byDefault && state.form === 'highlight' ? state.highlight : null,
    span: width === defaultSpan(state.form) ? null : width,
    links: links.length > 0 ? links : null,
  };
}

export const defaultChoice: CardChoice = {
  form: null,
  highlight_option_id: null,
  span: null,
  links: null,
};
