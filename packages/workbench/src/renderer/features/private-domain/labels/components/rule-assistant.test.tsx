/*
 * Drives the rule assistant through simulated clicks, typing and uploads, and checks both the
 * requests it sends and what it shows. openAssistant mounts the component inside the identity,
 * query cache and tenant contexts; the scripted clients answer by path suffix and throw a 404 for
 * a path they don't know. Tests that need another draft spread the shared proposal into a new
 * object and leave the constant as it is. The last suite compares the request ids of two
 * generations in a row, to pin down when an id is reused and when it is replaced.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, ApiTransportError, type ApiClient, type ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { loadTovrenaDictionary, TovrenaI18nProvider } from '@tovrena/i18n';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import {
  customerLabelRecord,
  merchantBriefRecord,
} from '@renderer/shared/testing/records/label-records';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { RuleAssistant, type RuleAssistantProps } from './rule-assistant';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

/**
 * The cast through unknown lets this object carry just the fields given here. It has no channel.
 */
const tenant = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
} as unknown as CurrentTenant;
/**
 * A suggested clause without quotations, so its toggle carries the "suggested" caption and not the
 * "sources" one.
 */
const clause = (text: string) => ({ text, origin: 'suggested', source_refs: [] });
/**
 * The status has to be ready, since the buttons that save the brief and apply a category are
 * disabled for any other. Its one category makes "Intent" the ending of the apply button's
 * accessible name.
 */
const proposal = {
  id: 'p1',
  status: 'ready',
  target_version: null,
  sources: [],
  result: {
    questions: [],
    warnings: [],
    merchant_brief: clause('We sell tea.'),
    labels: [
      {
        name: 'Intent',
        selection: 'single',
        instructions: clause('Judge intent.'),
        options: [{ name: 'Ready', rule: clause('Asks the price.') }],
      },
    ],
  },
};

/**
 * Each call builds its own cache, so no answer read in one test can serve another. Pass draw to
 * render with something other than the translation keys, as the English naming test does.
 */
function openAssistant(
  api: ApiClient,
  props: RuleAssistantProps,
  draw: (ui: ReactNode) => unknown = renderWithKeys,
) {
  // With retries on, a failed query would be repeated with growing delays before its error showed.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  draw(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response: {} as never, tenant }}>
          <RuleAssistant {...props} />
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>,
  );
}

describe('the rule assistant', () => {
  // Version 0 is falsy, so this test would catch a check that took it for a missing version and
  // dropped it or blocked the save.
  it('saves the suggested brief over the never-saved version 0 and says the brief was saved', async () => {
    const user = userEvent.setup();
    const sent: ApiRequestInput[] = [];
    const api = scriptedClient(async (input: ApiRequestInput) => {
      sent.push(input);
      const { path, method = 'GET' } = input;
      // A request that names no method counts as a read. This branch must stand before the one
      // that tests the suffix alone, or the read would get the written brief.
      if (path.endsWith('/merchant-brief') && method === 'GET') {
        return merchantBriefRecord({ version: 0 });
      }
      if (path.endsWith('/merchant-brief')) {
        return merchantBriefRecord({ content: 'We sell tea.' });
      }
      if (path.endsWith('/rule-proposals')) return proposal;
      throw new ApiError('not here', 404, {});
    });
    openAssistant(api, { onApplied: () => {} });

    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.title' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'desktop.labels.assistant.description' }),
      'We sell tea.',
    );
    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.generate' }));
    await user.click(
      await screen.findByRole('button', { name: 'desktop.labels.assistant.saveBrief' }),
    );

    const saved = await screen.findByRole('button', {
      name: 'desktop.labels.assistant.briefSaved',
    });
    // Once the brief is saved, the same button changes its caption and turns off.
    expect(saved).toBeDisabled();
    // The general "saved" wording must not appear: what was saved is the brief, not a label.
    expect(screen.queryByText('desktop.labels.saved')).toBeNull();
    // The write is found by its PUT method, because the read of the brief goes to the same path.
    await waitFor(() =>
      expect(sent.find((input) => input.method === 'PUT')?.body).toEqual({
        expected_version: 0,
        content: 'We sell tea.',
      }),
    );
  });

  // Three versions compete here: the editor holds 4, while the label and the proposal both say 5.
  // The apply must name 4, so that the other member's change leads to a conflict and isn't
  // overwritten.
  it('applies to a label on the version its editor holds and hands the saved label back', async () => {
    const user = userEvent.setup();
    const label = customerLabelRecord({ id: 'L1', kind: 'ai', lock_version: 5 });
    // Drafted after another member's save (5); the editor still shows version 4.
    const drafted = { ...proposal, target_version: 5 };
    // Version 6 sets the server's answer apart from the label passed in, so the assertion on
    // onApplied can tell which of the two came back.
    const saved = { ...label, lock_version: 6 };
    const sent: ApiRequestInput[] = [];
    const api = scriptedClient(async (input: ApiRequestInput) => {
      sent.push(input);
      if (input.path.endsWith('/merchant-brief')) return merchantBriefRecord();
      if (input.path.endsWith('/rule-proposals')) return drafted;
      if (input.path.endsWith('/apply')) return saved;
      throw new ApiError('not here', 404, {});
    });
    const onApplied = vi.fn();
    openAssistant(api, { label, version: 4, onApplied });

    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.title' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'desktop.labels.assistant.description' }),
      'We sell tea.',
    );
    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.generate' }));
    await user.click(
      await screen.findByRole('button', { name: 'desktop.labels.assistant.apply: Intent' }),
    );

    await waitFor(() => expect(onApplied).toHaveBeenCalledWith(saved));
    const apply = sent.find((input) => input.path.endsWith('/apply'));
    // A partial match: the body also carries the category and its index, which this test leaves
    // open.
    expect(apply?.body).toMatchObject({ label_id: 'L1', expected_version: 4 });
  });

  // Runs on the English dictionary, because the names under test are put together from translated
  // words, numbers and entry names.
  it('names each repeated field and toggle by its category or option, by position where unnamed', async () => {
    await loadTovrenaDictionary('en');
    const user = userEvent.setup();
    // The origin alone picks the toggle's caption, so this clause gets "View source quotations"
    // even with an empty list of quotations.
    const sourced = { text: 'Asks about delivery.', origin: 'source', source_refs: [] };
    // Covers both kinds of missing name: an option named with a single space and a category with
    // an empty string. Both are trimmed to nothing and fall back to their position, "Option 2" and
    // "Category 2".
    const drafted = {
      ...proposal,
      result: {
        ...proposal.result,
        labels: [
          {
            name: 'Intent',
            selection: 'single',
            instructions: sourced,
            options: [
              { name: 'Ready', rule: clause('Asks the price.') },
              { name: ' ', rule: clause('Browses.') },
            ],
          },
          {
            name: '',
            selection: 'multiple',
            instructions: clause('Judge the season.'),
            options: [{ name: 'Ready', rule: clause('Asks about gifts.') }],
          },
        ],
      },
    };
    const api = scriptedClient(async ({ path }: ApiRequestInput) => {
      if (path.endsWith('/extract')) return { content: 'Prices.' };
      if (path.endsWith('/merchant-brief')) return merchantBriefRecord();
      if (path.endsWith('/rule-proposals')) return drafted;
      throw new ApiError('not here', 404, {});
    });
    openAssistant(api, { onApplied: () => {} }, (ui) =>
      render(<TovrenaI18nProvider locale="en">{ui}</TovrenaI18nProvider>),
    );

    await user.click(screen.getByRole('button', { name: 'Generate rules from business notes' }));
    await user.upload(await screen.findByLabelText(/^Sources/), [
      new File(['a'], 'prices.txt', { type: 'text/plain' }),
      new File(['b'], 'terms.txt', { type: 'text/plain' }),
    ]);
    // The notes stay empty in this test, so the generate button is enabled only once the files
    // have been read into the source list.
    await screen.findByRole('button', { name: 'Remove: terms.txt' });
    await user.click(screen.getByRole('button', { name: 'Generate rule drafts' }));
    await screen.findAllByRole('button', { name: /^Save this draft/ });

    const intent = 'Intent · ';
    const second = 'Category 2 · ';
    // Each row holds a role, the action's wording and the entries expected in document order. The
    // draft has six clauses: one brief, two category instructions and three option rules. All six
    // have a "Decision rule" box, while their toggles split into one sourced and five suggested.
    const cases: [string, string, string[]][] = [
      ['button', 'Remove', ['prices.txt', 'terms.txt']],
      ['textbox', 'Category name', ['Category 1', 'Category 2']],
      ['textbox', 'Option name', [`${intent}Option 1`, `${intent}Option 2`, `${second}Option 1`]],
      [
        'textbox',
        'Decision rule',
        [
          'Suggested business brief',
          'Intent',
          `${intent}Ready`,
          `${intent}Option 2`,
          'Category 2',
          `${second}Ready`,
        ],
      ],
      ['button', 'View source quotations', ['Intent']],
      [
        'button',
        'Suggested rule; confirm it fits your business',
        [
          'Suggested business brief',
          `${intent}Ready`,
          `${intent}Option 2`,
          'Category 2',
          `${second}Ready`,
        ],
      ],
      ['button', 'Save this draft and continue to testing', ['Intent', 'Category 2']],
    ];
    // Comparing the whole list catches a missing, extra, repeated or misplaced name, which a
    // lookup of single names could let through.
    for (const [role, action, entries] of cases) {
      const named = screen
        .getAllByRole(role, { name: (text) => text.startsWith(`${action}: `) })
        .map((control) => control.getAttribute('aria-label'));
      expect(named).toEqual(entries.map((entry) => `${action}: ${entry}`));
    }
  });
});

describe('the generation request id', () => {
  // With "failed" an answer arrives that says the drafting failed; with "lost" no answer arrives;
  // with "refused" the server answers with an error.
  type Outcome = 'ready' | 'failed' | 'lost' | 'refused';

  // Each row plays its outcomes in turn and then generates once more. The expectation concerns
  // only the last two ids: after "failed" then "lost", the third id is compared with the second,
  // not with the first.
  it.each<[string, 'same' | 'new', Outcome[], boolean]>([
    ['regenerated over unchanged notes', 'same', ['ready'], false],
    ['regenerated after one more character of notes', 'new', ['ready'], true],
    ['regenerated after a failed proposal', 'new', ['failed'], false],
    ['retried after a lost answer', 'same', ['lost'], false],
    ['retried after a refused request', 'same', ['refused'], false],
    ['retried after a lost answer, with other notes', 'new', ['lost'], true],
    [
      'retried after a lost answer that followed a failed proposal',
      'new',
      ['failed', 'lost'],
      false,
    ],
    [
      'regenerated after a ready proposal that followed a failed one',
      'same',
      ['failed', 'ready'],
      false,
    ],
  ])('%s: %s request id', async (_case, expected, outcomes, change) => {
    const user = userEvent.setup();
    const ids: unknown[] = [];
    // A copy, because the script below shifts entries off it while outcomes.length is still needed
    // for the loop and the final count.
    const answers = [...outcomes];
    const api = scriptedClient(async ({ path, body }: ApiRequestInput) => {
      if (path.endsWith('/merchant-brief')) return merchantBriefRecord();
      if (!path.endsWith('/rule-proposals')) throw new ApiError('not here', 404, {});
      // Recorded before the outcome is played, so that lost and refused requests are counted too.
      ids.push((body as { request_id: unknown }).request_id);
      // The queue is empty by the final generation, which therefore gets a ready proposal.
      const outcome = answers.shift() ?? 'ready';
      if (outcome === 'lost') throw new ApiTransportError('network');
      if (outcome === 'refused') throw new ApiError('refused', 422, {});
      return outcome === 'failed' ? { ...proposal, status: 'failed', result: null } : proposal;
    });
    openAssistant(api, { onApplied: () => {} });
    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.title' }));
    const notes = await screen.findByRole('textbox', {
      name: 'desktop.labels.assistant.description',
    });
    await user.type(notes, 'We sell tea.');
    // The button reads "generate" until a proposal has arrived and "regenerate" afterwards, so the
    // pattern accepts both.
    const generate = () =>
      user.click(
        screen.getByRole('button', { name: /^desktop\.labels\.assistant\.(re)?generate$/ }),
      );
    for (let sent = 1; sent <= outcomes.length; sent++) {
      await generate();
      await waitFor(() => expect(ids).toHaveLength(sent));
      // While a step runs the button shows the loading text. Waiting for its own caption makes
      // sure the next click isn't dropped as busy.
      await screen.findByRole('button', { name: /^desktop\.labels\.assistant\.(re)?generate$/ });
    }
    if (change) await user.type(notes, '!');
    await generate();
    await waitFor(() => expect(ids).toHaveLength(outcomes.length + 1));

    const [before, last] = ids.slice(-2);
    // Without this check, two requests that both lacked an id would pass as "same".
    expect(typeof last).toBe('string');
    if (expected === 'same') expect(last).toBe(before);
    else expect(last).not.toBe(before);
  });
});
