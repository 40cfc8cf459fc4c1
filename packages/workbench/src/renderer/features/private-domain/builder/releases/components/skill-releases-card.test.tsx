/*
 * Drives the release card through its publish flow with a stubbed service. A small wrapper
 * supplies the tenant's permissions and can move the card to another parent, while a request
 * router answers the list, the draft check and the publish. The tests collect the publish bodies
 * they send, because the main rule here is which retries repeat a request and which start a new
 * one. They also cover what each permission and draft state lets the member press, and when
 * simulation evidence is attached.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { SkillReleasesCard } from './skill-releases-card';
import { testRelease } from '../model/test-release';
import {
  reduceSimulationEvent,
  type SimulationState,
} from '../../simulation/model/simulation-state';
import { completed, generated, started } from '../../simulation/model/simulation-fixtures';

/**
 * Reading the list and publishing share this path and differ by method; the draft check sits below
 * it.
 */
const RELEASES = '/api/v1/sales/builder/skill-releases';
const ACCESS = 'product.private_domain_ai.access';
const PUBLISH = 'product.private_domain_ai.publish_skill';

/**
 * The same object is both the current release and the first list entry, so the card shows v2 as
 * live and leaves v1 as the rollback candidate.
 */
const live = testRelease('r2', 2, true);
const LIST = { current: live, releases: [live, testRelease('r1', 1, false)] };

/**
 * Replaced on each render of Card with a function that flips its layout. Tests call it inside act,
 * after a render has set it.
 */
let swap: () => void = () => {};
/** The wizard shows the card in one of two places by width; this moves it the same way. */
function Card(props: { permissions: string[]; running?: boolean; simulation?: SimulationState }) {
  const [wide, setWide] = useState(false);
  swap = () => setWide((value) => !value);
  // The cast lets the fixture carry just these fields; the permissions are what the cases vary.
  const tenant = {
    id: 't1',
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: props.permissions,
  } as unknown as TenantContextValue['tenant'];
  const card = (
    <SkillReleasesCard
      tenantId="t1"
      builderRunning={props.running ?? false}
      simulation={props.simulation}
    />
  );
  // The two places use different element types, so React unmounts the card and mounts a new one on
  // a swap. Anything kept in the card's local state would be lost, which is what the moving test
  // relies on.
  return (
    <TenantContext value={{ response: {} as TenantContextValue['response'], tenant }}>
      {wide ? <aside>{card}</aside> : <section>{card}</section>}
    </TenantContext>
  );
}

/**
 * Builds the stubbed service: draft answers each draft check and publish each POST. Either may
 * throw away the usual answer by returning a rejected or pending promise.
 */
const reads = (draft: () => unknown, publish?: (input: ApiRequestInput) => unknown) => {
  return (input: ApiRequestInput) => {
    if (input.path === `${RELEASES}/draft-status`) return draft();
    // This has to come before the plain path check, or a publish would be answered with the
    // release list.
    if (input.path === RELEASES && input.method === 'POST') return publish?.(input);
    if (input.path === RELEASES) return LIST;
    // Any other request stays pending, so it neither fails the test nor changes the page.
    return new Promise(() => {});
  };
};
/**
 * Returns a function, since the router calls it anew for each draft check. Null stands for a draft
 * that cannot be packaged and brings a failure code with it; true and false carry none.
 */
const changes = (value: boolean | null) => () => ({
  unpublished_changes: value,
  draft_failure_code: value === null ? 'draft_too_large' : null,
});

describe('the skill release card', () => {
  it('shows nothing and reads nothing without access', async () => {
    const { api } = await renderPage(<Card permissions={[]} />, {
      respond: reads(changes(true)),
    });
    // Gives effects and settled promises a chance to run, so a request the card wrongly made would
    // be recorded before the check below.
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Skill releases' })).toBeNull();
    expect(api.request).not.toHaveBeenCalled();
  });

  // Permission and draft state against what the member can press.
  it.each([
    ['may not publish', [ACCESS], changes(true), false, 'Unpublished changes', null],
    ['has changes', [ACCESS, PUBLISH], changes(true), false, 'Unpublished changes', true],
    ['is up to date', [ACCESS, PUBLISH], changes(false), false, 'Draft is published', false],
    ['cannot be packaged', [ACCESS, PUBLISH], changes(null), false, 'The draft is larger', false],
    [
      'could not be checked',
      [ACCESS, PUBLISH],
      () => Promise.reject(new TypeError('offline')),
      false,
      'Could not check the draft',
      true,
    ],
    ['has changes during a run', [ACCESS, PUBLISH], changes(true), true, 'Unpublished', false],
  ])('when the member %s', async (_, permissions, draft, running, line, publish) => {
    await renderPage(<Card permissions={permissions} running={running} />, {
      respond: reads(draft),
    });
    expect(await screen.findByText('Live: v2')).toBeInTheDocument();
    // The expected line is used as a pattern, so a case can name just the start of a longer text.
    expect(await screen.findByText(new RegExp(line))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Release history' })).toBeEnabled();
    const button = screen.queryByRole('button', { name: 'Publish new release' });
    // The last column has three values: null means no publish button at all, true an enabled one
    // and false a disabled one. The null case also opens the history to show that it can be read
    // but offers no rollback. The other cases wait, because the button starts disabled until the
    // list and the draft check settle.
    if (publish === null) {
      expect(button).toBeNull();
      expect(screen.getByText(/Publishing needs the matching permission/)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Release history' }));
      expect(await screen.findByRole('dialog')).toHaveTextContent('v1');
      expect(screen.queryByRole('button', { name: 'Roll back to this release' })).toBeNull();
    } else await waitFor(() => expect(button?.hasAttribute('disabled')).toBe(!publish));
    expect(screen.queryByText(/The builder is running/) !== null).toBe(running);
  });

  it('keeps a publish without an answer, and its outcome, while the card moves', async () => {
    const user = userEvent.setup();
    const bodies: unknown[] = [];
    // Will hold the resolver of the second publish, so the test decides when that answer arrives.
    let answer: (value: unknown) => void = () => {};
    await renderPage(<Card permissions={[ACCESS, PUBLISH]} />, {
      respond: reads(changes(true), (input) => {
        bodies.push(input.body);
        // The first publish fails without an answer, leaving it unknown whether the service acted;
        // the second stays open until answer is called.
        if (bodies.length === 1) return Promise.reject(new TypeError('Failed to fetch'));
        return new Promise((resolve) => (answer = resolve));
      }),
    });
    await pressWhenEnabled(
      await screen.findByRole('button', { name: 'Publish new release' }),
      user,
    );
    await user.type(screen.getByLabelText('Note (optional)'), 'First try');
    await user.click(screen.getByLabelText('I confirm publishing without a simulation test'));
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText(/The last publish returned no result/)).toBeInTheDocument();

    // Moves the card with the dialog open. The dialog, the note and the warning must all come back
    // in the newly mounted card.
    act(() => swap());
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByLabelText('Note (optional)')).toHaveValue('First try');
    // The note is locked because the next press resends the earlier payload, which an edit would
    // no longer match.
    expect(screen.getByLabelText('Note (optional)')).toBeDisabled();
    expect(dialog).toHaveTextContent(/The last publish returned no result/);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    // The whole body is compared, so the request id has to be the same as well.
    expect(bodies[1]).toEqual(bodies[0]);

    // This move happens while the second publish is pending: the answer lands after the card that
    // sent it is gone, and its outcome must still show.
    act(() => swap());
    await act(async () => answer(testRelease('r3', 3, true)));
    expect(await screen.findByText('Published v3. New customer replies use it.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A simulation is evidence of the draft it ran on; the service names the results that still are.
  it.each([
    ['ran on the draft as it is', ['a'], 'Attaches the latest simulation: 1 scenario', 0],
    ['ran before the draft changed', [], 'There are no simulation results to attach.', 1],
  ])('with a simulation that %s', async (_, tested, line, boxes) => {
    // Folds three events into a state with one completed scenario, "a".
    const simulation = [generated, started('a'), completed('a')].reduce(
      (state: SimulationState, event) => reduceSimulationEvent(state, event, 'invalid'),
      { status: 'idle', scenarios: [], results: {}, runningScenarioIds: [], scenarioErrors: {} },
    );
    const bodies: Record<string, unknown>[] = [];
    // The ids the service still accepts as evidence: with "a" the result is attached, with an
    // empty list the same result is dropped.
    const draft = () => ({ ...changes(true)(), simulated_run_ids: tested });
    await renderPage(<Card permissions={[ACCESS, PUBLISH]} simulation={simulation} />, {
      respond: reads(draft, (input) => {
        bodies.push(input.body as Record<string, unknown>);
        return testRelease('r3', 3, true);
      }),
    });
    await pressWhenEnabled(await screen.findByRole('button', { name: 'Publish new release' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(line);
    // The count of checkboxes doubles as a flag: 0 when evidence is attached, 1 when the member
    // has to confirm publishing untested.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(boxes);
    if (boxes) await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The body carries either the simulation or the acknowledgement, never both. With 0 boxes
    // simulation is present and acknowledge_untested is absent; with 1 box it is the reverse.
    expect('simulation' in bodies[0]!).toBe(boxes === 0);
    expect(bodies[0]!.acknowledge_untested).toBe(boxes ? true : undefined);
  });

  it('sends a new request after Cancel drops a payload without an answer', async () => {
    const user = userEvent.setup();
    const bodies: { request_id: string }[] = [];
    await renderPage(<Card permissions={[ACCESS, PUBLISH]} />, {
      respond: reads(changes(true), (input) => {
        bodies.push(input.body as { request_id: string });
        return Promise.reject(new TypeError('Failed to fetch'));
      }),
    });
    await pressWhenEnabled(
      await screen.findByRole('button', { name: 'Publish new release' }),
      user,
    );
    await user.click(screen.getByLabelText('I confirm publishing without a simulation test'));
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText(/The last publish returned no result/);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Publish new release' }));
    // The checkbox is not clicked again after reopening, and the press is still expected to send.
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]?.request_id).not.toBe(bodies[0]?.request_id);
  });

  // A publish the service still runs is the same publish: it goes again with its request id.
  it.each([
    ['still running', 'publish_in_progress', /This publish is still running/, true],
    ['refused as changed', 'draft_changed', /The draft changed while publishing/, false],
  ])('after a publish %s, the next send is the same request: %s', async (_, code, line, same) => {
    const user = userEvent.setup();
    const bodies: { request_id: string }[] = [];
    await renderPage(<Card permissions={[ACCESS, PUBLISH]} />, {
      respond: reads(changes(true), (input) => {
        bodies.push(input.body as { request_id: string });
        // Both cases fail with status 409, so the code in the detail alone decides whether the
        // request id is kept.
        return Promise.reject(new ApiError('refused', 409, { detail: { code } }));
      }),
    });
    await pressWhenEnabled(
      await screen.findByRole('button', { name: 'Publish new release' }),
      user,
    );
    await user.click(screen.getByLabelText('I confirm publishing without a simulation test'));
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText(line)).toBeInTheDocument();
    // The refusal may show a moment before the button stops saying it is publishing.
    await pressWhenEnabled(await screen.findByRole('button', { name: 'Publish' }), user);
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]?.request_id === bodies[0]?.request_id).toBe(same);
    expect(bodies[1]).toMatchObject({ note: null, acknowledge_untested: true });
  });
});
