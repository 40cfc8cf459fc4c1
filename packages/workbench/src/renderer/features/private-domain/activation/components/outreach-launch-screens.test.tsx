/*
 * Checks the outreach launch form on WeCom and personal WeChat tenants by what the member sees,
 * what is requested and what stays in session storage. The helpers render the form over a fake
 * service, a function from request to answer, where a thrown error is a failed request. Many tests
 * record requests before answering them, so a later step can look back at what was sent. A launch
 * goes through filling in, preview, confirmation and create, and the tests wait for the preview's
 * counts before launching. Session storage and the flags a fake reads carry state from one step to
 * the next.
 */
import {
  ApiError,
  ApiTransportError,
  type ApiRequestInput,
  type SavedCustomerList,
} from '@tovrena/client';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ListEditorSlot,
  type ListEditorSlotProps,
} from '@renderer/shared/activation/components/list-editor-slot';
import { listsKey } from '@renderer/shared/customer-lists/api/lists-key';
import { beijingDay } from '@renderer/shared/follow-up/model/business-clock';
import { activationPreviewRevisionKey } from '@renderer/shared/private-domain/ai-capabilities/api/capability-queries';
import { USER_ID } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { savedCustomerListRecord } from '@renderer/shared/testing/records/customer-list-records';
import { followUpSettingsRecord } from '@renderer/shared/testing/records/follow-up-records';
import {
  campaignRecord,
  outreachPreviewRecord,
  outreachRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { OutreachLaunch } from './outreach-launch';
import { OutreachPlaceContext } from './outreach-place';

/**
 * A well-formed UUID, which matters where it also fills a kept pointer: there the ids must pass so
 * that only the extra key is at fault.
 */
const LIST = 'a1a1a1a1-0000-4000-8000-000000000001';
const base = PERSONAL_TENANT;
const WECOM = WECOM_TENANT;

/** A WeCom preview answer: three checked, all eligible, no list versions. */
const WECOM_PREVIEW = {
  requested: 3,
  followable: 3,
  unavailable: 0,
  capability_paused: 0,
  list_versions: {},
};

type Call = { method?: string; path: string; body?: unknown };

const page = (tenant: object, respond: (input: ApiRequestInput) => unknown) =>
  renderInTenant(tenant, <OutreachLaunch target={{ kind: 'all' }} />, respond);

const directory = {
  items: [savedCustomerListRecord({ id: LIST, channel: 'wecom', name: 'Desk customers' })],
  next_cursor: null,
};

/**
 * Returns right after the press, without waiting for the answer. Callers wait for the counts
 * before they launch, since a launch needs a finished preview.
 */
async function fillAndPreview() {
  const goal = await screen.findByLabelText('Purpose');
  fireEvent.change(goal, { target: { value: 'Say the tea is in' } });
  fireEvent.click(screen.getByRole('button', { name: 'Preview audience' }));
}

/**
 * Sending takes two presses: Launch opens the confirmation, and Confirm sends the create. It does
 * not wait for the outcome, so each test looks for its own.
 */
async function launch() {
  fireEvent.click(await screen.findByRole('button', { name: 'Launch' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
}

afterEach(() => {
  cleanup();
  window.sessionStorage.clear();
});

describe('the WeCom launch', () => {
  it('keeps only the pending launch on screen until a check finds it, also after a reload', async () => {
    const calls: Call[] = [];
    // Flips to true later in the test, and the fake reads it at request time, so the same launch
    // is first missing and then found.
    let stored = false;
    const respond = (input: ApiRequestInput) => {
      calls.push(input);
      if (input.path.endsWith('/outreaches/preview')) return WECOM_PREVIEW;
      // The create is recorded and then times out, so the page cannot tell whether the service
      // stored it. That is what makes the result unknown rather than refused.
      if (input.method === 'POST' && input.path.endsWith('/outreaches'))
        throw new ApiTransportError('timeout');
      // The page picks the outreach id itself and sends it in the create. The fake takes it from
      // the recorded request, so that the later check is answered for that very id.
      const launched = calls.find(
        (call) => call.method === 'POST' && call.path.endsWith('/outreaches'),
      );
      const id = (launched?.body as { id: string } | undefined)?.id;
      if (id && input.path.endsWith(`/outreaches/${id}`)) {
        if (!stored) throw new ApiError('missing', 404, { detail: 'outreach_not_found' });
        return outreachRecord({ id, target_kind: 'all' });
      }
      if (input.path.includes('/customer-lists')) return directory;
      throw new ApiError('missing', 404, { detail: 'not_found' });
    };
    const first = await page(WECOM, respond);
    await fillAndPreview();
    expect(await screen.findByText(/Checked 3 customers\. 3 are eligible/)).toBeTruthy();
    await launch();
    expect(await screen.findByText(/The result is unknown/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Preview audience' })).toBeNull();
    // The create must carry the versions the preview gave, here an empty object, and its two ids
    // are what the pointer is compared with next.
    const body = calls.find((call) => call.method === 'POST' && call.path.endsWith('/outreaches'))
      ?.body as { id: string; mutation_id: string; list_versions: unknown };
    expect(body.list_versions).toEqual({});
    const key = Object.keys(window.sessionStorage).find((entry) =>
      entry.startsWith('tovrena:wecom-outreach-submission:v1:'),
    );
    // An exact match: the pointer holds the two ids and nothing of the draft, such as its purpose
    // text.
    expect(JSON.parse(window.sessionStorage.getItem(key!)!)).toEqual({
      id: body.id,
      mutation_id: body.mutation_id,
    });

    // Not there yet: the check fails and the pending launch stays.
    fireEvent.click(screen.getByRole('button', { name: 'Check result' }));
    expect(await screen.findByText('Unable to load. Retry or check your access.')).toBeTruthy();
    // A 404 on this check does not clear the pointer, so the member can check again later.
    expect(window.sessionStorage.getItem(key!)).not.toBeNull();

    // Unmounting without clearing session storage stands for a reload: the second page can learn
    // of the launch only from the kept pointer.
    first.unmount();
    stored = true;
    await page(WECOM, respond);
    fireEvent.click(await screen.findByRole('button', { name: 'Check result' }));
    // Once the check finds the outreach, the pointer has done its work and is removed.
    await waitFor(() => expect(window.sessionStorage.getItem(key!)).toBeNull());
    // Nothing was ever sent a second time.
    expect(
      calls.filter((call) => call.method === 'POST' && call.path.endsWith('/outreaches')),
    ).toHaveLength(1);
  });

  it('drops the previewed list versions when a list changed, and previews afresh without them', async () => {
    const calls: Call[] = [];
    const respond = (input: ApiRequestInput) => {
      calls.push(input);
      // The preview pins the list at version 3. The create must send that number back, and the 409
      // below then says the list has moved on.
      if (input.path.endsWith('/outreaches/preview'))
        return {
          requested: 2,
          followable: 2,
          unavailable: 0,
          capability_paused: 0,
          list_versions: { [LIST]: 3 },
        };
      if (input.method === 'POST' && input.path.endsWith('/outreaches'))
        throw new ApiError('changed', 409, { detail: 'list_version_conflict' });
      if (input.path.includes('/customer-lists')) return directory;
      throw new ApiError('missing', 404, { detail: 'not_found' });
    };
    await page(WECOM, respond);
    fireEvent.click(await screen.findByRole('radio', { name: 'One or more lists' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Desk customers' }));
    await fillAndPreview();
    await screen.findByText(/Checked 2 customers/);
    const directoryReads = () => calls.filter((call) => call.path.includes('/customer-lists'));
    // Counted before the launch, so that a read caused by the refusal can be told from those made
    // while the page loaded.
    const before = directoryReads().length;
    await launch();
    expect(await screen.findByText(/A list's conditions changed/)).toBeTruthy();
    // Counts back from the end: the refused create is followed by one fresh directory read, which
    // makes the create the second to last call. A further request after the refusal would shift
    // this position.
    expect((calls.at(-2) ?? calls.at(-1))!.body).toMatchObject({ list_versions: { [LIST]: 3 } });
    await waitFor(() => expect(directoryReads().length).toBeGreaterThan(before));
    // The refusal leaves the form; the sent pointer is gone and the next preview pins nothing.
    expect(Object.keys(window.sessionStorage)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Preview audience' }));
    await waitFor(() =>
      expect(calls.filter((call) => call.path.endsWith('/outreaches/preview'))).toHaveLength(2),
    );
    // The second preview must leave the property out altogether. Sending version 3 again would pin
    // the list to the conditions that were just refused.
    const again = calls.filter((call) => call.path.endsWith('/outreaches/preview'))[1]!;
    expect(again.body).not.toHaveProperty('list_versions');
  });
});

describe('a WeCom campaign preview when the image-send right changes', () => {
  const respond = (input: ApiRequestInput) => {
    if (input.path.endsWith('/outreaches/preview')) return WECOM_PREVIEW;
    if (input.path.includes('/customer-lists')) return directory;
    throw new ApiError('missing', 404, { detail: 'not_found' });
  };

  // Each row gives the campaign's images and whether the preview should survive. Losing the
  // image-send right matters only to a campaign that has images to send.
  it.each([
    ['stays on a campaign without images', [], true],
    ['is dropped on a campaign with images', ['https://cdn.example.com/tea.png'], false],
  ])('%s', async (_name, images, kept) => {
    const campaign = campaignRecord({ image_urls: images });
    // Does nothing until Host renders and puts its own state setter here, which lets the test
    // change the right from outside the component.
    let closeImageSend = () => {};
    function Host() {
      const [imageSend, setImageSend] = useState(true);
      closeImageSend = () => setImageSend(false);
      // Copies the tenant with only imageSend replaced, so nothing else in it can account for a
      // dropped preview. Host's own provider is the nearest one, so the form reads this copy.
      const tenant = { ...WECOM, wecomActivation: { ...WECOM.wecomActivation, imageSend } };
      return (
        <TenantContext
          value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
        >
          <OutreachPlaceContext value={{ kind: 'campaign', campaignId: campaign.id }}>
            <OutreachLaunch campaign={campaign} target={{ kind: 'all' }} />
          </OutreachPlaceContext>
        </TenantContext>
      );
    }
    await renderInTenant(WECOM, <Host />, respond);
    fireEvent.click(await screen.findByRole('button', { name: 'Preview audience' }));
    const shown = /Checked 3 customers\. 3 are eligible/;
    await screen.findByText(shown);
    act(() => closeImageSend());
    // Compares presence as a boolean, so one assertion serves both rows: the counts are still
    // shown when kept is true and gone when it is false.
    await waitFor(() => expect(screen.queryByText(shown) !== null).toBe(kept));
  });
});

describe('the personal launch hints', () => {
  const respond = (input: ApiRequestInput) => {
    if (input.path.endsWith('/outreaches/preview')) return outreachPreviewRecord({ followable: 3 });
    // Minutes counted from midnight: 540 / 60 is 09:00 and 1260 / 60 is 21:00.
    if (input.path.endsWith('/follow-up/settings'))
      return followUpSettingsRecord({ window_start_minute: 540, window_end_minute: 1260 });
    if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
    throw new ApiError('missing', 404, { detail: 'not_found' });
  };

  // The rows sit on both edges of the window. The start is inside and the end is outside: 08:59 is
  // minute 539 and deferred, 09:00 is 540 and not, 20:59 is 1259 and not, 21:00 is 1260 and
  // deferred.
  it.each([
    ['08:59', true],
    ['09:00', false],
    ['20:59', false],
    ['21:00', true],
  ])('at %s says the start is deferred: %s', async (time, deferred) => {
    await page(base, respond);
    fireEvent.click(await screen.findByRole('radio', { name: 'Scheduled' }));
    const hint = /outside the send window/;
    // From a time known to be outside, so the answer is read before the time is checked.
    fireEvent.change(screen.getByLabelText('Time'), { target: { value: '23:00' } });
    await screen.findByText(hint);
    fireEvent.change(screen.getByLabelText('Time'), { target: { value: time } });
    expect(screen.queryByText(hint) !== null).toBe(deferred);
  });

  it('schedules the start on a day picked from the calendar by keys, sent in Beijing time', async () => {
    const user = userEvent.setup();
    const calls: Call[] = [];
    await page(base, (input) => {
      calls.push(input);
      // Answers with the id the page chose, as the service would for a stored outreach.
      if (input.method === 'POST' && input.path.endsWith('/outreaches'))
        return outreachRecord({ id: (input.body as { id: string }).id, target_kind: 'all' });
      return respond(input);
    });
    await user.click(await screen.findByRole('radio', { name: 'Scheduled' }));
    // The draft starts on the Beijing day after today; the arrow moves one day on.
    const first = beijingDay(Date.now() + 86_400_000);
    // Works at UTC midnight, where a day is exactly 86,400,000 ms, so the computer's zone cannot
    // shift the date. For example, 2026-02-28 becomes 2026-03-01 after cutting the ISO text to its
    // first ten characters.
    const next = new Date(Date.parse(`${first}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const trigger = screen.getByRole('button', { name: /^Date / });
    trigger.focus();
    await user.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: 'Date' });
    // Focus must have reached the selected day before the arrow is pressed. A key sent earlier
    // would go to another element and the day would not move.
    await waitFor(() =>
      expect(document.activeElement?.getAttribute('aria-label')).toMatch(/selected$/),
    );
    await user.keyboard('{ArrowRight}{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the calendar gives focus back to the button that opened it, so a keyboard user does
    // not lose their place.
    expect(trigger).toHaveFocus();
    await fillAndPreview();
    await screen.findByText(/3 can be reached/);
    await launch();
    await waitFor(() =>
      expect(
        calls.some((call) => call.method === 'POST' && call.path.endsWith('/outreaches')),
      ).toBe(true),
    );
    const body = calls.find((call) => call.method === 'POST' && call.path.endsWith('/outreaches'))
      ?.body as { definition: { start_at: string } };
    // The time field was left alone, so its starting value of 10:00 is sent. The offset is written
    // out, so a chosen day of 2026-03-06 gives 2026-03-06T10:00:00+08:00 whatever zone the
    // computer is in.
    expect(body.definition.start_at).toBe(`${next}T10:00:00+08:00`);
  });

  it('takes a preview made before an AI capability change as out of date', async () => {
    const { cache } = await page(base, respond);
    await fillAndPreview();
    await screen.findByText(/3 can be reached/);
    // Writes a new revision straight into the query cache, with no request. The key is made of
    // tenant and user, so both must be those the page was rendered with.
    cache.setQueryData<number>(activationPreviewRevisionKey(base.id, USER_ID), 1);
    expect(
      await screen.findByText('AI capability settings changed. Run the preview again.'),
    ).toBeTruthy();
    expect(screen.queryByText(/3 can be reached/)).toBeNull();
    // With the counts gone there is no current preview to launch from, so the button stays
    // disabled until a new one is made.
    expect(screen.getByRole('button', { name: 'Launch' })).toHaveProperty('disabled', true);
  });
});

describe('a list made from the launch page', () => {
  it('is read into the directory and chosen once saved', async () => {
    const FRESH = savedCustomerListRecord({
      id: 'f2f2f2f2-0000-4000-8000-000000000002',
      name: 'Fresh list',
    });
    // The directory is empty until the editor saves, so the new list can be shown from it only
    // after a fresh read.
    let saved = false;
    const respond = (input: ApiRequestInput) => {
      if (input.path.includes('/customer-lists'))
        return {
          items: saved ? [FRESH] : [],
          next_cursor: null,
        };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    };
    // As the lists' own editor does, the save reads the lists again before it hands the list over.
    const Editor = ({ onSaved }: ListEditorSlotProps) => {
      const cache = useQueryClient();
      return (
        <button
          type="button"
          onClick={() => {
            saved = true;
            // The promise settles after the mounted queries under this key have been read again,
            // so the directory already holds the new list when onSaved runs. The key is matched as
            // a prefix and so covers every collection query of this tenant.
            void cache
              .invalidateQueries({ queryKey: [...listsKey(base), 'collection'] })
              .then(() => onSaved(FRESH));
          }}
        >
          Save the list
        </button>
      );
    };
    // The slot's provider puts the small editor above in place of the real one, and the form
    // starts without a target, so nothing is chosen beforehand.
    await renderInTenant(
      base,
      <ListEditorSlot.Provider value={Editor}>
        <OutreachLaunch />
      </ListEditorSlot.Provider>,
      respond,
    );
    fireEvent.click(await screen.findByRole('radio', { name: 'One or more lists' }));
    fireEvent.click(await screen.findByRole('button', { name: 'New list' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save the list' }));
    // The test never presses this box; the hand-over from the editor alone must tick it.
    const chosen = await screen.findByRole('checkbox', { name: 'Fresh list' });
    await waitFor(() => expect(chosen.getAttribute('aria-checked')).toBe('true'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a list handed over beyond the loaded directory', () => {
  const FAR = 'f3f3f3f3-0000-4000-8000-000000000003';
  // The answers are functions so that the rejected promise is made only when the request arrives.
  // Made in the table, it would reject with nobody handling it.
  it.each([
    ['found', () => savedCustomerListRecord({ id: FAR, name: 'Far list' }), 'Far list', false],
    [
      'gone',
      () => Promise.reject(new ApiError('gone', 404, { detail: 'list_not_found' })),
      'List unavailable or deleted',
      true,
    ],
  ])('is read by itself when %s', async (_name, answer, text, invalid) => {
    await renderInTenant(base, <OutreachLaunch target={{ kind: 'list', id: FAR }} />, (input) => {
      // Must come before the directory check, because this path contains /customer-lists too and
      // would otherwise get the empty page.
      if (input.path.endsWith(`/customer-lists/${FAR}`)) return answer();
      if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    const row = await screen.findByRole('checkbox', { name: text });
    // The row stays ticked in both cases. A deleted list is shown under a substitute name with an
    // error, not silently dropped from the audience.
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText(/The chosen list was deleted/) !== null).toBe(invalid);
  });
});

describe('the personal launch confirmation', () => {
  // The first row checks little more than the year, because the hour depends on the computer's
  // zone. The second gives text that is no date, which must become a dash instead of an error or a
  // broken date.
  it.each([
    ['a start time', '2026-03-05T01:30:00Z', /starting .*2026/],
    ['a dash for a start it cannot read', 'soon', /starting —\./],
  ])('names %s', async (_name, due, text) => {
    await page(base, (input) => {
      if (input.path.endsWith('/outreaches/preview'))
        return outreachPreviewRecord({ followable: 3, due_at: due });
      if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    await fillAndPreview();
    await screen.findByText(/3 can be reached/);
    fireEvent.click(screen.getByRole('button', { name: 'Launch' }));
    expect((await screen.findByRole('alertdialog')).textContent).toMatch(text);
  });

  it("shows the start in the computer's own zone, and names that zone", async () => {
    const due = '2026-03-05T01:30:00Z';
    await page(base, (input) => {
      if (input.path.endsWith('/outreaches/preview'))
        return outreachPreviewRecord({ followable: 3, due_at: due });
      if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    await fillAndPreview();
    await screen.findByText(/3 can be reached/);
    fireEvent.click(screen.getByRole('button', { name: 'Launch' }));
    // Some versions of the date formatter put a narrow no-break space, U+202F, before AM or PM. It
    // is turned into a plain space here and in the expected text, so the comparison does not
    // depend on the version.
    const shown = (await screen.findByRole('alertdialog')).textContent?.replace(/\u202f/g, ' ');
    // The expected time is worked out in the zone the test runs in. At eight hours ahead of UTC,
    // 01:30Z reads 9:30 AM.
    const local = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' })
      .format(new Date(due))
      .replace(/\u202f/g, ' ');
    // Takes only the zone's short name out of the formatted parts, for the same instant, because
    // that name can change with daylight saving.
    const zone = new Intl.DateTimeFormat('en', { timeZoneName: 'short' })
      .formatToParts(new Date(due))
      .find((part) => part.type === 'timeZoneName')!.value;
    expect(shown).toContain(`${local} ${zone}`);
  });
});

describe('the outreach name', () => {
  it('takes 80 characters', async () => {
    await page(base, (input) => {
      if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    expect((await screen.findByLabelText('Name')).getAttribute('maxlength')).toBe('80');
  });
});

describe('the launch list box when no list is saved', () => {
  // Both rows get the same empty directory, so the different wording comes from the tenant alone.
  it.each([
    ['says so on WeCom', WECOM, 'No custom lists yet'],
    ['offers to make one on personal WeChat', base, 'No lists yet. Create one here.'],
  ])('%s', async (_name, tenant, text) => {
    await page(tenant, (input) => {
      if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    fireEvent.click(await screen.findByRole('radio', { name: 'One or more lists' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the audience error', () => {
  it('names only the invalid list when the chosen list turns invalid after a refusal', async () => {
    // Read by the fake at each request, so changing it later shows up on the next directory read.
    let validity: SavedCustomerList['validity'] = 'valid';
    const { cache } = await page(base, (input) => {
      // A definite refusal of the preview: 600 customers against the limit of 500 that the message
      // names.
      if (input.path.endsWith('/outreaches/preview'))
        throw new ApiError('too many', 422, { detail: 'too_many_targets', count: 600 });
      if (input.path.includes('/customer-lists'))
        return {
          items: [savedCustomerListRecord({ id: LIST, name: 'Desk customers', validity })],
          next_cursor: null,
        };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    fireEvent.click(await screen.findByRole('radio', { name: 'One or more lists' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Desk customers' }));
    await fillAndPreview();
    const tooMany = /above the 500-customer limit/;
    await screen.findByText(tooMany);
    validity = 'invalid';
    // Marks all cached queries stale, so the mounted directory is read again and now returns the
    // chosen list as invalid.
    await act(() => cache.invalidateQueries());
    await screen.findByText(/The chosen list was deleted/);
    // The count error belonged to an audience that no longer holds, so only the list error may
    // remain.
    expect(screen.queryByText(tooMany)).toBeNull();
  });
});

describe('a launch that cannot be kept track of', () => {
  // Must equal the page's own key. The tests below plant text under it, and with another key that
  // text would stay in place and fail the null check.
  const wecomKey = `tovrena:wecom-outreach-submission:v1:${JSON.stringify([USER_ID, WECOM.id, 'wecom', 'regular', null])}`;
  // Takes the call log and preview first and returns the actual responder. A create has no answer
  // of its own here: it would be logged and then get the 404, so the log shows any that was sent.
  const respond = (calls: Call[], preview: object) => (input: ApiRequestInput) => {
    calls.push(input);
    if (input.path.endsWith('/outreaches/preview')) return preview;
    if (input.path.includes('/customer-lists')) return directory;
    throw new ApiError('missing', 404, { detail: 'not_found' });
  };
  const creates = (calls: Call[]) =>
    calls.filter((call) => call.method === 'POST' && call.path.endsWith('/outreaches'));

  it('is not sent on WeCom when the session storage refuses the pointer', async () => {
    const calls: Call[] = [];
    // Replaced on the prototype, because assigning to a Storage object itself stores an entry
    // instead of overriding the method. The original is kept and put back in the finally block, so
    // that later tests can write even if this one fails.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await page(WECOM, respond(calls, WECOM_PREVIEW));
      await fillAndPreview();
      await screen.findByText(/Checked 3 customers/);
      await launch();
      expect(await screen.findByText('The action did not complete. Try again later.')).toBeTruthy();
    } finally {
      Storage.prototype.setItem = setItem;
    }
    // The pointer has to be stored before the create goes out. If it cannot be, nothing is sent,
    // as a lost answer could not be followed up after a reload.
    expect(creates(calls)).toEqual([]);
  });

  // Each row fails at a different step: parsing, the set of keys, and the form of the ids. In the
  // second row both ids are valid UUIDs, so only the extra key can be the reason.
  it.each([
    ['not JSON', '{id'],
    ['extra keys', JSON.stringify({ id: LIST, mutation_id: LIST, at: 1 })],
    ['values that are no UUIDs', JSON.stringify({ id: 'one', mutation_id: 'two' })],
  ])('is forgotten when the kept pointer has %s', async (_name, text) => {
    window.sessionStorage.setItem(wecomKey, text);
    await page(WECOM, respond([], WECOM_PREVIEW));
    // Text that names no launch must not lock the page: the form is shown and the entry is
    // removed.
    expect(await screen.findByRole('button', { name: 'Preview audience' })).toBeTruthy();
    expect(window.sessionStorage.getItem(wecomKey)).toBeNull();
  });

  it('is not sent from a confirmation left open across an AI capability change', async () => {
    const calls: Call[] = [];
    const { cache } = await page(base, respond(calls, outreachPreviewRecord({ followable: 3 })));
    await fillAndPreview();
    await screen.findByText(/3 can be reached/);
    fireEvent.click(screen.getByRole('button', { name: 'Launch' }));
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    // Pressed before the page redraws: the launch itself reads the revision again.
    cache.setQueryData<number>(activationPreviewRevisionKey(base.id, USER_ID), 1);
    fireEvent.click(confirm);
    await screen.findByText('AI capability settings changed. Run the preview again.');
    // Checked after the message appears, when the confirmation has been handled, so an empty log
    // means that the press sent nothing.
    expect(creates(calls)).toEqual([]);
  });
});
