// Which chart form and width a card draws, and its step links.
import {
  defaultSpan,
  isCardSpan,
  isDashboardForm,
  type CardSpan,
  type DashboardCard,
  type DashboardForm,
} from '@tovrena/client';

export function effectiveForm(card: Pick<DashboardCard, 'effective_form'>): DashboardForm {
  return isDashboardForm(card.effective_form) ? card.effective_form : 'bars';
}

export function effectiveSpan(
  card: Pick<DashboardCard, 'effective_form' | 'effective_span'>,
): CardSpan {
  return isCardSpan(card.effective_span) ? card.effective_span : defaultSpan(effectiveForm(card));
}

export function cardLinks(card: Pick<DashboardCard, 'links'>): string[] {
  return Array.isArray(card.links) ? card.links : [];
}

/** The grid has one column when narrow, two from 42rem and three from 64rem of dashboard width. */
export const spanClasses: Record<CardSpan, string> = {
  1: 'col-span-1',
  2: 'col-span-1 @2xl:col-span-2',
  3: 'col-span-1 @2xl:col-span-2 @5xl:col-span-3',
};

export const reachedForms: readonly DashboardForm[] = ['stages', 'columns'];
