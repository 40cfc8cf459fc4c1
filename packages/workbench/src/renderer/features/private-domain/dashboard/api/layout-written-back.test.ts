/*
 * Follows a dashboard layout from read to write: it is read through the client, turned into a
 * draft, edited and saved, and then the body that was sent is inspected. It guards against an edit
 * to one card losing another card or a field the member didn't touch, since the save sends the
 * whole list of cards.
 */
import { getDashboardLayout, saveDashboardLayout } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { applyChoice, inputs, moveCard, type Draft } from '../model/layout-draft';

const A = 'c0000000-0000-4000-8000-00000000000a';
const B = 'c0000000-0000-4000-8000-00000000000b';
const OPTION = 'c0000000-0000-4000-8000-0000000000c1';
/**
 * `pinned_note` stands for a field that is read but not written. `extra` comes last, so it can
 * override the defaults, as `visible` does for the second card.
 */
const card = (id: string, extra: object) => ({
  label_id: id,
  name: id,
  kind: 'manual',
  selection: 'single',
  status: 'published',
  visible: true,
  form: null,
  effective_form: 'bars',
  highlight_option_id: null,
  options: [{ id: OPTION, name: 'Yes' }],
  current_revision_id: null,
  conversation_stage: false,
  next_scan_at: null,
  pinned_note: 'read only',
  ...extra,
});
/**
 * The second card is hidden and has no span, which makes it the one most easily lost when the
 * visible card is edited.
 */
const layout = {
  version: 3,
  channel: 'wechat',
  can_configure: true,
  updated_by: 'someone',
  cards: [card(A, { span: 2, effective_span: 2 }), card(B, { visible: false, links: null })],
};

describe('the dashboard layout written back', () => {
  it.each<[string, (draft: Draft) => Draft]>([
    ['a move', (draft) => ({ ...draft, cards: moveCard(draft.cards, B, A) })],
    [
      'a highlight chosen',
      (draft) => ({
        ...draft,
        cards: draft.cards.map((input) =>
          input.label_id === A
            ? applyChoice(input, {
                form: 'highlight',
                highlight_option_id: OPTION,
                span: 2,
                links: null,
              })
            : input,
        ),
      }),
    ],
  ])('after %s keeps every card and every field the write takes', async (_edit, edit) => {
    const read = await getDashboardLayout(answeringClient(layout).api, { tenantId: 't' });
    const draft = edit({ version: read.version, cards: inputs(read) });
    // A separate client for the write, so `sent[0]` is the save and not the earlier read.
    const { api, sent } = answeringClient({ ...layout, version: 4 });
    await saveDashboardLayout(api, {
      tenantId: 't',
      body: { expected_version: draft.version, cards: draft.cards },
    });
    const cards = (sent[0]?.body as { cards: Record<string, unknown>[] }).cards;
    // Sorted because the move changes the order; this line checks that both cards are there, not
    // where they stand.
    expect(cards.map((input) => input.label_id).sort()).toEqual([A, B]);
    const byId = new Map(cards.map((input) => [input.label_id, input]));
    expect(byId.get(A)).toMatchObject({ span: 2 });
    // `toEqual` also refuses extra fields with a value, whereas the looser match for the first
    // card looks at its span alone.
    expect(byId.get(B)).toEqual({
      label_id: B,
      visible: false,
      form: null,
      highlight_option_id: null,
      links: null,
    });
    // The service refuses a card field it does not take, so what only the read shows stays out.
    for (const input of cards) expect(input).not.toHaveProperty('pinned_note');
  });
});
