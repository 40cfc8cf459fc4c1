/*
 * Checks how the launch form treats a create whose outcome is unknown, and when a second attempt
 * repeats the ids of the first. A fake service logs the creates, fails the first as told and
 * accepts later ones, so a test can compare the attempts. The form sits behind a toggle, which
 * lets a test leave and return while the rest of the page stays mounted. The log is shared by the
 * module: a test that uses it assigns a fresh array first and hands that same array to the
 * service.
 */
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  outreachPreviewRecord,
  outreachRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { OutreachLaunch } from './outreach-launch';

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

type Launch = { id: string; mutation_id: string };

/** The service: previews answer counts, the first launch fails as given, later ones succeed. */
function service(first: unknown, launches: Launch[]) {
  return (input: ApiRequestInput) => {
    if (input.path.endsWith('/outreaches/preview')) return outreachPreviewRecord({ followable: 3 });
    if (input.method === 'POST' && input.path.endsWith('/outreaches')) {
      const body = input.body as Launch & { name: string };
      // Logged before the failure is thrown, so the failed create is entry 0. The length is
      // therefore 1 during the first create and 2 or more for those that succeed.
      launches.push(body);
      if (launches.length === 1) throw first;
      return outreachRecord({ id: body.id, name: body.name, target_kind: 'all' });
    }
    if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
    throw new ApiError('missing', 404, { detail: 'not_found' });
  };
}

/**
 * Hiding the form unmounts it and loses its component state, while the providers around it stay.
 * This is leaving the page, as opposed to a reload.
 */
function Leavable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && <OutreachLaunch target={{ kind: 'all' }} />}
    </>
  );
}

const page = (respond: (input: ApiRequestInput) => unknown, tenant: object = TENANT) =>
  renderPage(
    <TenantContext
      value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
    >
      <Leavable />
    </TenantContext>,
    { respond },
  );

async function previewAndLaunch() {
  const goal = await screen.findByLabelText('Purpose');
  // A draft that survived in memory still has its purpose and is left untouched, so that the
  // second attempt is a plain repeat. Only an empty form is filled in.
  if ((goal as HTMLTextAreaElement).value === '')
    fireEvent.change(goal, { target: { value: 'Say the tea is in' } });
  fireEvent.click(screen.getByRole('button', { name: 'Preview audience' }));
  // The counts must be on screen before Launch is pressed, as the launch depends on a finished
  // preview.
  await screen.findByText(/3 can be reached/);
  fireEvent.click(screen.getByRole('button', { name: 'Launch' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
}

afterEach(() => {
  cleanup();
  window.sessionStorage.clear();
});

describe('the preview line', () => {
  it.each([
    ['personal WeChat', 'wechat', 'Excluded 2 customers because regular activation is off.'],
    // Any channel but personal WeChat that previews by these shared counts.
    [
      'another channel',
      'whatsapp',
      "2 of those cannot be reached because their work account's AI follow-up is paused.",
    ],
  ])(
    'on %s names the customers whose AI follow-up is paused by that channel’s text',
    async (_, channel, exclusion) => {
      // The preview is answered here first, with counts of its own, and other requests fall
      // through to the shared service. No create is made, so its failure and log are left empty.
      await page(
        (input) =>
          input.path.endsWith('/outreaches/preview')
            ? { followable: 3, unavailable: 2, overlapping: 0, ai_follow_up_paused: 2 }
            : service(undefined, [])(input),
        { ...TENANT, channel },
      );
      fireEvent.change(await screen.findByLabelText('Purpose'), {
        target: { value: 'Say the tea is in' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Preview audience' }));
      expect(await screen.findByText(/3 can be reached/)).toHaveTextContent(
        `3 can be reached, 2 cannot; 0 are already in another running activation. ${exclusion}`,
      );
    },
  );
});

describe('a personal launch whose outcome is unknown', () => {
  // The first press unmounts the form and the second mounts a new one, which must find the pending
  // launch again without the old component's state.
  const leaveAndReturn = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
  };
  it.each<[string, unknown]>([
    ['a lost answer', new ApiTransportError('network')],
    ['a 500', new ApiError('boom', 500, {})],
  ])(
    'after %s shows only the pending launch, also after leaving and coming back',
    async (_, failure) => {
      launches = [];
      let stored = false;
      const respond = service(failure, launches);
      await page((input) => {
        const first = launches[0]?.id;
        // The id is known only after the first create has been logged. Until then, and for any
        // POST, the request goes on to the service.
        if (first && input.method !== 'POST' && input.path.endsWith(`/outreaches/${first}`)) {
          // A 503 says nothing about whether the outreach exists, so it may neither confirm the
          // launch nor give the form back.
          if (!stored) throw new ApiError('down', 503, {});
          return outreachRecord({ id: first, name: 'First', target_kind: 'all' });
        }
        return respond(input);
      });
      await previewAndLaunch();
      // Looks for the form's absence as well as the message: with no Name field and no Launch
      // button, the member cannot send a second outreach while the first is undecided.
      const locked = async () => {
        expect(await screen.findByText(/The result is unknown/)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Check result' })).toBeTruthy();
        expect(screen.queryByLabelText('Name')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Launch' })).toBeNull();
      };
      await locked();
      await leaveAndReturn();
      await locked();
      // A check that cannot tell keeps the launch pending.
      fireEvent.click(screen.getByRole('button', { name: 'Check result' }));
      expect(await screen.findByText('Unable to load. Retry or check your access.')).toBeTruthy();
      await locked();
      stored = true;
      fireEvent.click(screen.getByRole('button', { name: 'Check result' }));
      await waitFor(() => expect(Object.keys(window.sessionStorage)).toEqual([]));
      // Leaving, returning and checking twice must all have been reads, with the one create still
      // the only one.
      expect(launches).toHaveLength(1);
    },
  );
});

describe('the launch identity', () => {
  /** The service as given, with the check read answering that no such outreach exists. */
  const nothingStored =
    (respond: (input: ApiRequestInput) => unknown) => (input: ApiRequestInput) => {
      // Looked up at each request and not when the responder is built, because the log is still
      // empty at that time.
      const first = launches[0]?.id;
      if (first && input.method !== 'POST' && input.path.endsWith(`/outreaches/${first}`))
        throw new ApiError('missing', 404, { detail: 'outreach_not_found' });
      return respond(input);
    };
  // The Name field coming back shows that a definite not-found answer unlocked the form.
  const checkFindsNothing = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Check result' }));
    await screen.findByLabelText('Name');
  };

  // The boolean says whether both ids are repeated. They are while the draft stays in memory, so
  // that a create that did arrive could be recognised as the same one. After leaving or a reload
  // the draft is gone, and a new one draws new ids.
  it.each<[string, boolean, unknown, () => Promise<void>]>([
    ['a lost answer', true, new ApiTransportError('network'), async () => undefined],
    ['a 500', true, new ApiError('boom', 500, {}), async () => undefined],
    [
      'a 500 and leaving the page',
      false,
      new ApiError('boom', 500, {}),
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
        fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
      },
    ],
    [
      'a lost answer and a reload',
      false,
      new ApiTransportError('network'),
      async () => {
        // Unmounts everything but leaves session storage alone, so the new page still finds the
        // pending launch.
        cleanup();
        // Gets the log that already holds one entry, so the next create makes it two and is
        // accepted; the undefined failure is never thrown.
        await page(nothingStored(service(undefined, launches)));
      },
    ],
  ])(
    'after %s and a check that finds nothing, the draft in memory repeats its identity: %s',
    async (_, same, failure, between) => {
      launches = [];
      await page(nothingStored(service(failure, launches)));
      await previewAndLaunch();
      expect(await screen.findByText(/The result is unknown/)).toBeTruthy();
      await between();
      await checkFindsNothing();
      await previewAndLaunch();
      await waitFor(() => expect(launches).toHaveLength(2));
      expect(launches[1]!.id === launches[0]!.id).toBe(same);
      expect(launches[1]!.mutation_id === launches[0]!.mutation_id).toBe(same);
    },
  );

  it('draws a new identity after a definite refusal and an edit', async () => {
    launches = [];
    // A 422 settles the outcome: nothing was stored, so the form stays open for an edit without
    // any check.
    await page(service(new ApiError('no', 422, { detail: 'start_at_out_of_range' }), launches));
    await previewAndLaunch();
    // The refused create must be in the log before the edit, or the two attempts could not be told
    // apart.
    await waitFor(() => expect(launches).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Renamed' } });
    await previewAndLaunch();
    await waitFor(() => expect(launches).toHaveLength(2));
    expect(launches[1]!.id).not.toBe(launches[0]!.id);
  });
});

/**
 * Declared last, yet usable above, because the test bodies run only after the whole module has
 * been evaluated.
 */
let launches: Launch[] = [];
