/*
 * Drives the connection form, the message controls and the binding panel through a stubbed API and
 * checks both what is shown and what is sent. Each test mounts one component with a responder that
 * plays the server; mounting gives back the list of requests, which writes narrows down to the
 * changing ones. Where a test needs a newer server version, it changes the variable the responder
 * returns and presses the reread button of Live, so the new data reaches the form as a prop.
 * Controls are looked up by translation key, since those keys are the accessible names here.
 */
import type { ApiRequestInput, WeComConnection } from '@tovrena/client';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { connectionOptions } from '../api/connection-queries';
import { Binding } from './binding';
import { Controls } from './controls';
import { Credentials } from './credentials';
import { mountWithApi, TEST_TENANT } from '../test-harness';

const tenant = TEST_TENANT;

/**
 * A tenant without a connection: version 0, no id and nothing configured. A first save from here
 * must therefore carry expected_version 0.
 */
const blank: WeComConnection = {
  connection_id: null,
  mode: 'private',
  configured: false,
  platform_available: true,
  config_version: 0,
  base_url: null,
  merchant_id: null,
  app_id: null,
  callback_url: null,
  switch_blockers: [],
  intake_enabled: false,
  send_enabled: false,
  ai_enabled: false,
  aggregation_seconds: 30,
};

/**
 * A configured connection at version 3 with all three controls on and no blockers. Tests spread
 * over it and change only what they are about, so a new default here shifts several expectations
 * below.
 */
const live: WeComConnection = {
  ...blank,
  connection_id: '0c0c0c0c-0000-4000-8000-000000000001',
  configured: true,
  config_version: 3,
  base_url: 'https://wecom.example.test',
  merchant_id: '1001',
  app_id: 'app-1',
  intake_enabled: true,
  send_enabled: true,
  ai_enabled: true,
};

/** A form over the cached connection, as the page gives it, with a way to read it again. */
function Live({ form }: { form: (data: WeComConnection) => ReactNode }) {
  const api = useApiClient();
  const query = useQuery(connectionOptions(api, tenant.id));
  // Nothing is rendered before the first answer, because the forms seed their state from data when
  // they mount. Tests that use Live have to start with a findBy query for the same reason.
  if (!query.data) return null;
  return (
    <>
      <button type="button" onClick={() => void query.refetch()}>
        reread
      </button>
      {form(query.data)}
    </>
  );
}

const credentials = (data: WeComConnection) => <Credentials data={data} />;

const mount = mountWithApi;

/**
 * A request without a method counts as a read, just like an explicit GET.
 */
const writes = (sent: ApiRequestInput[]) => sent.filter((s) => s.method && s.method !== 'GET');

/**
 * Presses the named button and accepts the dialog it opens. The confirm button is looked up inside
 * the dialog only, and the final wait makes sure that later steps meet the form again and not an
 * open dialog.
 */
async function confirm(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('button', { name }));
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

/**
 * One value for each of the seven credential inputs, keyed by label. The request body expected in
 * the first test repeats these values, so the two change together.
 */
const FIELDS = {
  'desktop.wecom.baseUrl': 'https://wecom.example.test',
  'desktop.wecom.merchantId': '1001',
  'desktop.wecom.appId': 'app-1',
  'desktop.wecom.appKey': 'key-1',
  'desktop.wecom.appSecret': 'secret-1',
  'desktop.wecom.callbackToken': 'token-1',
  'desktop.wecom.callbackKey': 'aes-1',
};

describe('the WeCom connection form', () => {
  it('sends nothing while one secret is empty, and empties the secrets after a save', async () => {
    let current = blank;
    const sent = mount(<Live form={credentials} />, (input) => {
      // The save replaces what later reads return as well, so a refetch after it sees version 1
      // and not the blank connection again.
      if (input.method === 'PUT') current = { ...live, config_version: 1, ai_enabled: false };
      return current;
    });
    await screen.findByLabelText('desktop.wecom.baseUrl');
    const user = userEvent.setup();
    // Six of the seven fields are filled; the callback key stays empty to block the save.
    for (const [label, value] of Object.entries(FIELDS)) {
      if (label !== 'desktop.wecom.callbackKey')
        await user.type(screen.getByLabelText(label), value);
    }
    // Save points at the empty field at once, without asking to save a draft it cannot save.
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    // Checked without waiting, as the form validates before it opens a dialog.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const key = screen.getByLabelText('desktop.wecom.callbackKey');
    expect(key).toHaveAttribute('aria-invalid', 'true');
    // Focus is moved after the click has been handled, so this one needs a wait while the invalid
    // mark does not.
    await waitFor(() => expect(key).toHaveFocus());
    expect(writes(sent)).toEqual([]);

    await user.type(
      screen.getByLabelText('desktop.wecom.callbackKey'),
      FIELDS['desktop.wecom.callbackKey'],
    );
    await confirm(user, 'desktop.form.save');
    // The flat form values are sorted into two groups: the five API fields under api, and the
    // callback token and key under webhook, where they lose their label names.
    expect(writes(sent)[0]?.body).toEqual({
      mode: 'private',
      expected_version: 0,
      credentials: {
        api: {
          base_url: 'https://wecom.example.test',
          merchant_id: '1001',
          app_id: 'app-1',
          app_key: 'key-1',
          app_secret: 'secret-1',
        },
        webhook: { token: 'token-1', aes_key: 'aes-1' },
      },
    });
    await screen.findByText('desktop.settings.saved');
    for (const label of [
      'desktop.wecom.appKey',
      'desktop.wecom.appSecret',
      'desktop.wecom.callbackToken',
      'desktop.wecom.callbackKey',
    ]) {
      // The four secrets must be gone from the inputs after the save, and the inputs must still be
      // of the masked type, so an empty value is not the result of a different field being shown.
      expect(screen.getByLabelText(label)).toHaveValue('');
      expect(screen.getByLabelText(label)).toHaveAttribute('type', 'password');
    }
  });

  it('marks every field that is empty after a save attempt, also one emptied since', async () => {
    const sent = mount(<Credentials data={blank} />, () => blank);
    const user = userEvent.setup();
    for (const [label, value] of Object.entries(FIELDS)) {
      if (label !== 'desktop.wecom.callbackKey')
        await user.type(screen.getByLabelText(label), value);
    }
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    // The attempt is remembered, not the list of fields that were empty then. Clearing the app key
    // now marks it, although it was filled when Save was pressed, and filling the callback key
    // below removes its mark.
    await user.clear(screen.getByLabelText('desktop.wecom.appKey'));
    expect(screen.getByLabelText('desktop.wecom.appKey')).toHaveAttribute('aria-invalid', 'true');
    await user.type(screen.getByLabelText('desktop.wecom.callbackKey'), 'aes-1');
    expect(screen.getByLabelText('desktop.wecom.callbackKey')).not.toHaveAttribute('aria-invalid');
    expect(writes(sent)).toEqual([]);
  });

  it('counts a newer version read meanwhile as a conflict, not as unsaved work', async () => {
    let current = live;
    // The registry is handed in through context so that the test can ask it directly whether the
    // form reports unsaved work.
    const registry = createWorkRegistry();
    mount(
      <WorkContext value={registry}>
        <Live form={credentials} />
      </WorkContext>,
      () => current,
    );
    const user = userEvent.setup();
    await screen.findByLabelText('desktop.wecom.baseUrl');
    expect(registry.hasWork()).toBe(false);
    // Version 4 no longer matches the 3 the form holds, which makes a conflict. The merchant id
    // also differs, 2002 against 1001, but the draft is compared with the connection it started
    // from, so it still counts as unchanged.
    current = { ...live, config_version: 4, merchant_id: '2002' };
    await user.click(screen.getByRole('button', { name: 'reread' }));
    await screen.findByText('desktop.wecom.conflict');
    expect(registry.hasWork()).toBe(false);
    // The app id becomes app-1x, a real difference from the starting connection, and only now is
    // there work to lose.
    await user.type(screen.getByLabelText('desktop.wecom.appId'), 'x');
    expect(registry.hasWork()).toBe(true);
  });

  it('keeps Retire disabled while any control is on or something blocks', async () => {
    // Each pair is a change to the live connection and whether Retire must then be disabled. The
    // second leaves only AI on and the third leaves only a blocker, so each condition is seen to
    // be enough alone; the last has neither.
    const cases: [Partial<WeComConnection>, boolean][] = [
      [{}, true],
      [{ intake_enabled: false, send_enabled: false }, true],
      [
        {
          intake_enabled: false,
          send_enabled: false,
          ai_enabled: false,
          switch_blockers: ['pending'],
        },
        true,
      ],
      [{ intake_enabled: false, send_enabled: false, ai_enabled: false }, false],
    ];
    for (const [patch, disabled] of cases) {
      // Removes the form of the previous case; otherwise the query for the Retire button would
      // find more than one.
      cleanup();
      mount(<Credentials data={{ ...live, ...patch }} />, () => live);
      const retire = screen.getByRole('button', { name: 'desktop.wecom.retire' });
      expect(retire.hasAttribute('disabled')).toBe(disabled);
    }
  });
});

describe('the WeCom message controls', () => {
  it('takes the values of a newer version while it has no changes', async () => {
    let current = live;
    mount(<Live form={(data) => <Controls data={data} />} />, () => current);
    const user = userEvent.setup();
    // The same element is checked again after the reread, so the switch has to change in place and
    // not be mounted anew.
    const intake = await screen.findByRole('switch', { name: 'desktop.wecom.intake' });
    expect(intake).toBeChecked();
    // The version must rise along with the values: the form takes over newer data only when its
    // version is above 3.
    current = {
      ...live,
      config_version: 4,
      intake_enabled: false,
      send_enabled: false,
      ai_enabled: false,
      aggregation_seconds: 60,
    };
    await user.click(screen.getByRole('button', { name: 'reread' }));
    await waitFor(() => expect(intake).not.toBeChecked());
    expect(screen.getByLabelText('desktop.wecom.aggregation')).toHaveValue(60);
    expect(screen.queryByText('desktop.wecom.conflict')).toBeNull();
    // Taking over the newer version also moves the point of comparison, so the form is unchanged
    // again and has nothing to save.
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();
  });

  it('turns AI off with sending, and saves it off', async () => {
    // The stub lays the sent body over the live connection, as a server that accepts the change
    // would.
    const sent = mount(<Controls data={live} />, (input) => ({
      ...live,
      ...(input.body as object),
      config_version: 4,
    }));
    const user = userEvent.setup();
    const ai = screen.getByRole('switch', { name: 'desktop.wecom.aiEnabled' });
    expect(ai).toBeChecked();
    await user.click(screen.getByRole('switch', { name: 'desktop.wecom.sending' }));
    // AI was on and is never clicked; switching off sending alone must turn it off and lock it.
    expect(ai).not.toBeChecked();
    expect(ai).toBeDisabled();
    await confirm(user, 'desktop.form.save');
    // The body shows that AI is off in the form's values too, and not merely drawn as off while
    // true is sent.
    expect(writes(sent)[0]?.body).toEqual({
      expected_version: 3,
      intake_enabled: true,
      send_enabled: false,
      ai_enabled: false,
      aggregation_seconds: 30,
    });
  });
});

describe('the WeCom binding panel', () => {
  it('verifies, lists the chosen enterprise’s accounts and shows a bound one as bound', async () => {
    // Holds the accounts bound so far. The bind request adds to it and each candidate listing
    // returns a copy, so a listing read after the bind reports p-1 as bound while an earlier
    // answer stays as it was.
    const bound: string[] = [];
    const sent = mount(<Binding data={live} />, (input) => {
      if (input.path.endsWith('/verify')) {
        return {
          config_version: 3,
          enterprises: [{ enterprise_record_id: 'ent-1', corp_name: 'Tea House', scorp_id: 'ww1' }],
        };
      }
      if (input.path.endsWith('/account-candidates')) {
        return {
          config_version: 3,
          enterprise: { enterprise_record_id: 'ent-1' },
          accounts: [{ personal_record_id: 'p-1', name: 'Sales Desk', user_id: 'u1', online: 1 }],
          bound_personal_ids: [...bound],
        };
      }
      // Whatever is neither verify nor a candidate listing is taken for the bind request, so its
      // body must have a personal_id.
      bound.push((input.body as { personal_id: string }).personal_id);
      return { id: 'x' };
    });
    const user = userEvent.setup();
    // The order matters: verifying supplies the enterprises, choosing one loads its accounts, and
    // only then is there a Bind button.
    await user.click(screen.getByRole('button', { name: 'desktop.wecom.verify' }));
    await user.click(await screen.findByRole('combobox', { name: 'desktop.wecom.enterprise' }));
    await user.click(await screen.findByRole('option', { name: 'Tea House · ent-1' }));
    await user.click(await screen.findByRole('button', { name: 'desktop.wecom.bind' }));
    const done = await screen.findByRole('button', { name: 'desktop.wecom.bound' });
    expect(done).toBeDisabled();
    // Other steps may write as well, so the bind request is picked by its path. The record ids
    // from the two answers come back here as enterprise_id and personal_id.
    expect(writes(sent).find((s) => s.path.endsWith('/accounts'))?.body).toEqual({
      expected_version: 3,
      connection_id: live.connection_id,
      enterprise_id: 'ent-1',
      personal_id: 'p-1',
    });
  });
});
