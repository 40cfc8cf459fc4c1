/*
 * Drives the rendered plans board through a fake service and a fake clock, and checks both what is
 * sent and what the screen shows. A test gives `service` its opening snapshot, renders the board
 * with the returned `respond`, and may then replace `state.snapshot` or `state.receipt` to change
 * later answers. Countdown tests queue a receipt through the real buttons, move the clock past the
 * ten-second window and count the recorded POSTs. Elements are looked up again after each step,
 * because a card can be unmounted and drawn anew in between.
 */
import type { AdPlan, ApiRequestInput } from '@tovrena/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderAdPlatform, requestsTo } from '../../test-harness';
import { PlansBoard } from './plans-board';
import type * as ReceiptModule from '../api/submit-plan-receipt';
import type * as StatesModule from './plan-states';

// Each plan's keeper calls the receipt hook once per render, and each drawn card reads its plan's
// state once per render, so their calls count the plans drawn again.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter it closes over comes from `vi.hoisted`,
// which is lifted too. The real module is spread in and one hook wrapped, so receipts are still
// submitted by the real code while its calls are counted.
vi.mock('../api/submit-plan-receipt', async (original) => {
  const actual = await original<typeof ReceiptModule>();
  return {
    ...actual,
    useSubmitPlanReceipt: () => {
      cardRenders.count += 1;
      return actual.useSubmitPlanReceipt();
    },
  };
});
// Adds to the same counter as the receipt hook, so a redraw of either a keeper or a card makes the
// total differ from zero.
vi.mock('./plan-states', async (original) => {
  const actual = await original<typeof StatesModule>();
  return {
    ...actual,
    usePlanState: (...args: Parameters<typeof actual.usePlanState>) => {
      cardRenders.count += 1;
      return actual.usePlanState(...args);
    },
  };
});

/**
 * The `ctr` of 1.25 is the figure the metrics tests look for as "1.25%"; change the two together.
 */
const plan = (adId: string, box: AdPlan['box'], name: string): AdPlan => ({
  ad_id: adId,
  box,
  promotion_name: name,
  urgency: 'normal',
  reason: 'Over the cost line',
  feedback_recorded: false,
  cost: 10,
  ctr: 1.25,
});

type Snapshot = { stale: boolean; plans: AdPlan[] };

/**
 * `respond` reads `state` at each request, so a field replaced after rendering affects only the
 * answers still to come.
 */
function service(first: Snapshot) {
  const state = {
    snapshot: first,
    // Echoes the plan id from the path: ".../plans/ad-1/receipt" splits into a list ending in
    // "ad-1", "receipt", so `at(-2)` gives "ad-1". A reply naming the right plan is what confirms
    // a receipt, and the mismatch tests replace this function for that reason.
    receipt: (input: ApiRequestInput) => ({ ad_id: input.path.split('/').at(-2) }),
  };
  const respond = (input: ApiRequestInput) => {
    // Cloned so that each read yields new objects, as parsing a real response would, and the board
    // never holds references into fixtures that other tests share.
    if (input.path.endsWith('/plans')) return structuredClone(state.snapshot);
    if (input.path.endsWith('/receipt')) return state.receipt(input);
    if (input.path.endsWith('/feedback'))
      return { ad_id: input.path.split('/').at(-2), recorded: 'feedback_accurate' };
    return undefined;
  };
  return { state, respond };
}

const closeOne = plan('ad-1', 'close', 'Oolong broad');
const scaleOne = plan('ad-2', 'scale', 'Jasmine lookalike');

/**
 * Queues a receipt the way a user does: the action button opens a confirmation, and only Confirm
 * starts the countdown. The confirmation is looked up on the whole screen, not inside the card.
 * Waiting for the countdown text makes sure the receipt is queued before the caller moves the
 * clock. The pattern fits plans in the `close` box only.
 */
async function queueClosed(card: HTMLElement) {
  fireEvent.click(within(card).getByRole('button', { name: /^Closed: / }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await within(card).findByText('Receipt submits in 10 seconds');
}

/**
 * Climbs from the plan's name to the element that carries `data-plan`. `getByText` throws when the
 * name is absent or drawn twice, so use this only for a card that is on screen.
 */
const card = (name: string) => screen.getByText(name).closest('[data-plan]') as HTMLElement;

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock also move with real time, so the polling behind
  // `findBy` and `waitFor` goes on by itself. `Date` and the timers have to be faked together: a
  // deadline is an absolute time, while a timeout counts from the present, and the two must agree.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the receipt queue', () => {
  test('counts down from 10, sends nothing on undo, and exactly one receipt at expiry', async () => {
    const { respond } = service({ stale: false, plans: [closeOne, scaleOne] });
    const { api } = await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    // Three of the ten seconds pass, which leaves the seven expected below.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(
      within(card('Oolong broad')).getByText('Receipt submits in 7 seconds'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo queued receipt: Oolong broad' }));
    // Longer than the whole window, so a timer that survived Undo would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(0);

    // Queues on the same card again: Undo must leave it usable, and the second receipt gets a full
    // ten seconds of its own.
    await queueClosed(card('Oolong broad'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const sent = requestsTo(api.request.mock.calls, 'POST', '/receipt');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      path: '/api/v1/qianchuan/plans/ad-1/receipt',
      body: { action: 'closed', box: 'close' },
    });
    // Time well past the deadline shows that an expired receipt is not sent a second time.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(1);
  });

  test("keeps a receipt across a re-read after another card's feedback, and while a search hides it", async () => {
    const { respond } = service({ stale: false, plans: [closeOne, scaleOne] });
    const { api } = await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    // Feedback on the other card makes the board read the snapshot again.
    fireEvent.click(
      within(card('Jasmine lookalike')).getByRole('button', {
        name: 'Accurate recommendation: Jasmine lookalike',
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // Kept short of the deadline, so the feedback and the re-read happen while the receipt is
    // still counting down.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The first load accounts for one GET; a second proves that the re-read really took place,
    // without which the rest of the test would show nothing.
    expect(requestsTo(api.request.mock.calls, 'GET', '/plans').length).toBeGreaterThan(1);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'jasmine' } });
    expect(screen.queryByText('Oolong broad')).toBeNull();
    // Together with the two seconds above this passes the deadline, so the receipt goes out while
    // its card is not on screen.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(1);
  });

  test('a card drawn again after a search shows its queued receipt and takes its undo', async () => {
    const { respond } = service({ stale: false, plans: [closeOne, scaleOne] });
    const { api } = await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'jasmine' } });
    // The countdown does not wait for the card: three seconds hidden leave seven on return, not a
    // fresh ten.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    expect(
      within(card('Oolong broad')).getByText('Receipt submits in 7 seconds'),
    ).toBeInTheDocument();
    fireEvent.click(
      within(card('Oolong broad')).getByRole('button', {
        name: 'Undo queued receipt: Oolong broad',
      }),
    );
    // Undo is pressed on the newly drawn card, so silence after the deadline shows that it reached
    // the original queue.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(0);
    expect(
      within(card('Oolong broad')).getByRole('button', { name: 'Closed: Oolong broad' }),
    ).toBeEnabled();
  });

  test('cancels a receipt visibly when its plan has left its box at the deadline', async () => {
    const { state, respond } = service({ stale: false, plans: [closeOne, scaleOne] });
    const { api, cache } = await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    // The plan stays in the snapshot under another box, so the expected reason is a move and not a
    // disappearance. The board learns of it only through the invalidation that follows.
    state.snapshot = { stale: false, plans: [{ ...closeOne, box: 'track' }, scaleOne] };
    await act(() => cache.invalidateQueries());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(
      await screen.findByText('Receipt for Oolong broad not sent: the plan moved to another box.'),
    ).toBeInTheDocument();
    expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(0);
  });

  test('does not send a receipt whose snapshot turned stale during its countdown, and says so', async () => {
    const { state, respond } = service({ stale: false, plans: [closeOne, scaleOne] });
    const { api, cache } = await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    // Same plans in the same boxes, with only the flag changed, so nothing but staleness can stop
    // the receipt.
    state.snapshot = { stale: true, plans: [closeOne, scaleOne] };
    await act(() => cache.invalidateQueries());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(
      await screen.findByText(/Receipt for Oolong broad not sent: the plan snapshot is stale/),
    ).toBeInTheDocument();
    expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(0);
    // Nothing was sent, so there is no outcome to be unsure of: a dropped receipt must not show
    // the notice of a sent one that went unconfirmed.
    expect(screen.queryByText(/Unknown outcome/)).toBeNull();
  });

  test('a stale snapshot disables every action', async () => {
    const { respond } = service({ stale: true, plans: [closeOne] });
    await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('The plan snapshot is stale. Read current status before acting.');
    // Stale from the first load on: the buttons are still drawn, only disabled.
    expect(screen.getByRole('button', { name: 'Closed: Oolong broad' })).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'Accurate recommendation: Oolong broad' }),
    ).toBeDisabled();
  });

  test('a mismatched receipt pauses the card until the current status is read', async () => {
    const { state, respond } = service({ stale: false, plans: [closeOne, scaleOne] });
    // The request itself succeeds, but the reply names another plan, so it does not confirm this
    // receipt and the outcome counts as unknown.
    state.receipt = () => ({ ad_id: 'someone-else' });
    await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await within(card('Oolong broad')).findByText(/Unknown outcome or state conflict/);
    expect(
      within(card('Oolong broad')).getByRole('button', { name: 'Closed: Oolong broad' }),
    ).toBeDisabled();
    // The other card is not paused.
    expect(
      within(card('Jasmine lookalike')).getByRole('button', { name: 'Scaled: Jasmine lookalike' }),
    ).toBeEnabled();
    // This button is the way out of the pause: after a successful read the board mounts its
    // keepers and cards afresh.
    fireEvent.click(
      screen.getByRole('button', { name: 'Cancel queued actions and read current status' }),
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(
      await within(card('Oolong broad')).findByRole('button', { name: 'Closed: Oolong broad' }),
    ).toBeEnabled();
    expect(within(card('Oolong broad')).queryByText(/Unknown outcome/)).toBeNull();
  });

  test('each queued receipt carries its own id, also after one whose outcome is unknown', async () => {
    const { state, respond } = service({ stale: false, plans: [closeOne] });
    // The first receipt must end in an unknown outcome, since that is when reusing its id would be
    // most tempting and would make the next receipt look like a repeat.
    state.receipt = () => ({ ad_id: 'someone-else' });
    const { api } = await renderAdPlatform(<PlansBoard />, { respond });
    await screen.findByText('Oolong broad');
    await queueClosed(card('Oolong broad'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await within(card('Oolong broad')).findByText(/Unknown outcome or state conflict/);
    fireEvent.click(
      screen.getByRole('button', { name: 'Cancel queued actions and read current status' }),
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(
      await within(card('Oolong broad')).findByRole('button', { name: 'Closed: Oolong broad' }),
    ).toBeEnabled();
    await queueClosed(card('Oolong broad'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const ids = requestsTo(api.request.mock.calls, 'POST', '/receipt').map(
      (input) => input.idempotencyKey,
    );
    expect(ids).toHaveLength(2);
    // One missing id next to one string would also make a set of two, so the first id is checked
    // to be a string on its own.
    expect(ids[0]).toEqual(expect.any(String));
    expect(new Set(ids).size).toBe(2);
  });
});

test('shows figures as sent, with a percent sign on rates and a dash for none', async () => {
  // Without a name the id serves as the title too, so "ad-1" may be drawn more than once; hence
  // `findAllByText` below.
  const { respond } = service({ stale: false, plans: [{ ...closeOne, promotion_name: null }] });
  await renderAdPlatform(<PlansBoard />, { respond });
  expect((await screen.findAllByText('ad-1')).length).toBeGreaterThan(0);
  // The rate belongs to the folded metrics, so they are opened before it is looked for.
  fireEvent.click(screen.getByRole('button', { name: 'View metrics: ad-1' }));
  expect(await screen.findByText('1.25%')).toBeInTheDocument();
});

test('reading the current status mounts every card afresh', async () => {
  const { respond } = service({ stale: false, plans: [closeOne] });
  await renderAdPlatform(<PlansBoard />, { respond });
  const details = await screen.findByRole('button', { name: 'View metrics: Oolong broad' });
  fireEvent.click(details);
  // Settles that the metrics were open, so that finding them closed later means something.
  expect(details).toHaveAttribute('aria-expanded', 'true');
  fireEvent.click(
    screen.getByRole('button', { name: 'Cancel queued actions and read current status' }),
  );
  // Looks the button up anew on each try, because `details` can belong to a card that is already
  // unmounted and would keep its old attribute.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'View metrics: Oolong broad' })).toHaveAttribute(
      'aria-expanded',
      'false',
    ),
  );
  expect(screen.queryByText('1.25%')).toBeNull();
});

test('names its plan on every control a card repeats, the plan id where it has no name', async () => {
  // The helper takes only a string as the name, so the null is laid over its result.
  const unnamed = { ...plan('ad-3', 'track', ''), promotion_name: null };
  const { respond } = service({ stale: false, plans: [closeOne, scaleOne, unnamed] });
  await renderAdPlatform(<PlansBoard />, { respond });
  await screen.findByText('Oolong broad');
  await queueClosed(card('Oolong broad'));
  // Reads the attribute itself, so a button without a label comes out as null and fails the
  // comparison.
  const spoken = (node: HTMLElement) =>
    within(node)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
  // Puts a plan's labels in the order its card draws them. `actions('ad-3', 'Stop')` gives "View
  // metrics: ad-3", "Stop: ad-3" and the two feedback labels.
  const actions = (name: string, ...own: string[]) =>
    ['View metrics', ...own, 'Accurate recommendation', 'Inaccurate recommendation'].map(
      (action) => `${action}: ${name}`,
    );
  // The lists are compared whole and in order, so a missing, extra or moved button fails too. Undo
  // is expected on the first card only, the one with a queued receipt.
  expect(
    ['ad-1', 'ad-2', 'ad-3'].map((id) =>
      spoken(document.querySelector<HTMLElement>(`[data-plan="${id}"]`)!),
    ),
  ).toEqual([
    actions('Oolong broad', 'Closed', 'Ignore', 'Undo queued receipt'),
    actions('Jasmine lookalike', 'Scaled', 'Ignore'),
    actions('ad-3', 'Stop'),
  ]);
});

test('typing in the search draws no card again, shown or hidden', async () => {
  const plans = [closeOne, scaleOne, plan('ad-3', 'track', 'Oolong retarget')];
  const { respond } = service({ stale: false, plans });
  await renderAdPlatform(<PlansBoard />, { respond });
  await screen.findByText('Oolong broad');
  // Lets redraws that follow the first load finish, so they are not counted against the typing.
  await act(() => vi.advanceTimersByTimeAsync(100));
  cardRenders.count = 0;
  // "o" and "oo" still match all three plans, since "lookalike" holds "oo" as well; "oolong" drops
  // the Jasmine plan and "oolong b" leaves only "Oolong broad". Cards therefore both stay and go
  // while the count must remain zero.
  for (const value of ['o', 'oo', 'oolong', 'oolong b']) {
    fireEvent.change(screen.getByRole('searchbox'), { target: { value } });
  }
  expect(screen.queryByText('Jasmine lookalike')).toBeNull();
  expect(screen.queryByText('Oolong retarget')).toBeNull();
  expect(card('Oolong broad')).toBeVisible();
  expect(cardRenders.count).toBe(0);
});

describe('a long board', () => {
  // Fewer than three cards of 300 fit into 800, so the limit of 15 used below leaves room for
  // extra cards drawn beyond the edges while staying far from 200.
  const HEIGHT = 800;
  const CARD = 300;
  const many = Array.from({ length: 200 }, (_, i) => plan(`ad-${i}`, 'close', `Plan ${i}`));
  // jsdom lays nothing out: the page's scroll box and every card get a fixed height.
  async function renderLaidOut() {
    // A `function` and not an arrow, since the getter needs the element it is read from as `this`.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-desktop-scroll') ? HEIGHT : 0;
    });
    // Answers for every element, not for cards alone.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(CARD);
    const { respond } = service({ stale: false, plans: many });
    await renderAdPlatform(
      <div data-desktop-scroll="">
        <PlansBoard />
      </div>,
      { respond },
    );
    await screen.findByText('Plan 0');
  }
  // The getters are replaced on the shared prototype, so they have to be restored or later tests
  // would measure these heights too.
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const drawn = () =>
    [...document.querySelectorAll('[data-plan]')].map((node) => node.getAttribute('data-plan'));

  test('draws only the cards in view, and those further down as the page scrolls', async () => {
    await renderLaidOut();
    expect(drawn().length).toBeLessThan(15);
    const scroller = document.querySelector<HTMLElement>('[data-desktop-scroll]')!;
    // Moves down by 100 card heights, 30,000 in all. jsdom sends no scroll event for this
    // assignment, so the next line fires one.
    scroller.scrollTop = CARD * 100;
    fireEvent.scroll(scroller);
    // Cards not drawn yet are placed by an estimate, so where the scroll lands is only roughly known.
    await waitFor(() => expect(drawn()).not.toContain('ad-0'));
    // Turns "ad-97" into 97. The scroll aims at about card 100, and the bound of 50 allows for the
    // estimate being off.
    const indexes = drawn().map((id) => Number(id?.slice('ad-'.length)));
    expect(Math.min(...indexes)).toBeGreaterThan(50);
    expect(drawn().length).toBeLessThan(15);
  });

  test('a search draws the cards that match, however far down they were', async () => {
    await renderLaidOut();
    // Matches plan 19 and plans 190 to 199, which makes the eleven that the heading has to show.
    // "Plan 119" does not match, because the text must hold "plan 19" in one piece.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'plan 19' } });
    expect(drawn().slice(0, 3)).toEqual(['ad-19', 'ad-190', 'ad-191']);
    expect(drawn().every((id) => id?.startsWith('ad-19'))).toBe(true);
    const column = screen.getByRole('region', { name: 'Close recommendations' });
    // The heading counts the matches, not the cards drawn, so it stays at eleven even if fewer are
    // in view.
    expect(within(column).getByRole('heading')).toHaveTextContent('11');
  });
});
