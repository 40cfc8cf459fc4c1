// The layout sheet's draft: the saved list a layout gives, moves, card choices and the dirty check.
import {
  defaultForm,
  defaultSpan,
  isCardSpan,
  type CardSpan,
  type DashboardCard,
  type DashboardCardInput,
  type DashboardForm,
  type DashboardLayout,
} from '@tovrena/client';

/** A card's choice in the settings dialog; null in a field means the default. */
export type CardChoice = {
  form: DashboardForm | null;
  highlight_option_id: string | null;
  span: CardSpan | null;
  links: string[] | null;
};

export type Draft = { version: number; cards: DashboardCardInput[] };

/** Each card as read; span and links only where the read carried them, so an older service gets none. */
export function inputs(layout: DashboardLayout): DashboardCardInput[] {
  return layout.cards.map((card) => {
    const input: DashboardCardInput = {
      label_id: card.label_id,
      visible: card.visible,
      form: card.form,
      highlight_option_id: card.highlight_option_id,
    };
    if ('span' in card) input.span = isCardSpan(card.span) ? card.span : null;
    if ('links' in card) input.links = Array.isArray(card.links) ? [...card.links] : null;
    return input;
  });
}

export function moveCard<T extends { label_id: string }>(
  cards: readonly T[],
  activeId: string,
  overId: string,
): T[] {
  const from = cards.findIndex((card) => card.label_id === activeId);
  const to = cards.findIndex((card) => card.label_id === overId);
  const next = [...cards];
  if (from < 0 || to < 0) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

const written = (cards: readonly DashboardCardInput[]) =>
  JSON.stringify(
    cards.map((card) => [
      card.label_id,
      card.visible,
      card.form,
      card.highlight_option_id,
      'span' in card ? card.span : undefined,
      'links' in card ? card.links : undefined,
    ]),
  );

export function isDirty(draft: Draft | null, saved: readonly DashboardCardInput[]): boolean {
  return draft !== null && written(draft.cards) !== written(saved);
}

/** The form and width a row shows: its own, else the card's defaults, else bars. */
export function shown(input: DashboardCardInput, card: DashboardCard | undefined) {
  const form = input.form ?? (card ? defaultForm(card) : 'bars');
  const span = isCardSpan(input.span) ? input.span : defaultSpan(form);
  return { form, span };
}

export function choiceOf(input: DashboardCardInput): CardChoice {
  return {
    form: input.form ?? null,
    highlight_option_id: input.highlight_option_id ?? null,
    span: isCardSpan(input.span) ? input.span : null,
    links: Array.isArray(input.links) && input.links.length > 0 ? [...input.links] : null,
  };
}

/** A submitted choice; span and links appear only when set, or where the input already had them. */
export function applyChoice(input: DashboardCardInput, choice: CardChoice): DashboardCardInput {
  const next: DashboardCardInput = {
    ...input,
    form: choice.form,
    highlight_option_id: choice.highlight_option_id,
  };
  if (choice.span !== null || 'span' in input) next.span = choice.span;
  const hadLinks = Array.isArray(input.links) && input.links.length > 0;
  if (choice.links !== null || hadLinks) next.links = choice.links;
  return next;
}
