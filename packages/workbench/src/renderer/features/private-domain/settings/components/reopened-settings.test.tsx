// Each settings form saved, left before the save was answered, and opened again over the same
// cache: it shows what was saved, and its next save is made against the saved version.
import type { HandoffReminderSettings } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID, mountWithApi, type Call } from '../settings-test-support';
import { WechatGreetingSettingsCard } from './greeting-card';
import { HandoffReminderSettingsSection } from './handoff-reminders';

type Versioned = { version: number };
type Form = {
  name: string;
  screen: ReactNode;
  stored: Versioned;
  /** The version a save's body was made against. */
  against: (body: Record<string, unknown>) => unknown;
  /** The record as the service stores it once `body` is saved over `record`. */
  apply: (record: Versioned, body: Record<string, unknown>) => Versioned;
  /** Makes the nth change (0, 1) to the form. */
  edit: (nth: number) => Promise<void>;
  /** Expects the form to show the first change. */
  shows: () => Promise<void>;
};

const reminders: HandoffReminderSettings = {
  enabled: false,
  first_delay_minutes: 30,
  interval_minutes: 60,
  max_reminders: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
  version: 3,
};

const firstDelay = () => screen.findByLabelText('desktop.settings.handoffReminder.firstDelay');
const greeting = () => screen.findByRole('switch', { name: 'desktop.settings.greeting.enabled' });

async function retype(field: HTMLElement, text: string) {
  await userEvent.clear(field);
  await userEvent.type(field, text);
}

const forms: Form[] = [
  {
    name: 'handoff reminders',
    screen: <HandoffReminderSettingsSection />,
    stored: reminders,
    against: (body) => body.expected_version,
    apply: (record, body) => ({ ...record, ...body, version: record.version + 1 }),
    edit: async (nth) => retype(await firstDelay(), nth === 0 ? '45' : '50'),
    shows: async () => {
      expect(await firstDelay()).toHaveValue('45');
    },
  },
  {
    name: 'work-account greeting',
    screen: <WechatGreetingSettingsCard accountId={ACCOUNT_ID} />,
    stored: {
      version: 2,
      binding_version: 5,
      greeting_enabled: true,
      when_reply_off: 'inherit',
      merchant_greet_when_reply_off: true,
      legacy_fixed_greeting: true,
    } as Versioned,
    against: (body) => body.version,
    apply: (record, body) => ({ ...record, ...body, version: record.version + 1 }),
    edit: async () => userEvent.click(await greeting()),
    shows: async () => {
      expect(await greeting()).not.toBeChecked();
    },
  },
];

/** Saves the open form, confirming where the form asks first. */
async function save() {
  await userEvent.click(screen.getByRole('button', { name: 'desktop.form.save' }));
  const dialog = screen.queryByRole('alertdialog');
  if (dialog)
    await userEvent.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
}

describe('a settings form opened again after a save it left', () => {
  it.each(forms)('$name starts from the saved record', async (form) => {
    let record = form.stored;
    const puts: Record<string, unknown>[] = [];
    let answerPut = () => undefined as unknown;
    const answer = (call: Call) => {
      if (call.method === 'GET') return record;
      const body = call.body as Record<string, unknown>;
      puts.push(body);
      if (form.against(body) !== record.version) throw new Error('conflict');
      return new Promise((resolve) => {
        answerPut = () => {
          record = form.apply(record, body);
          resolve(record);
          return undefined;
        };
      });
    };
    const { view, remount, client } = mountWithApi(form.screen, answer);
    await form.edit(0);
    await save();
    await waitFor(() => expect(puts).toHaveLength(1));
    view.unmount();
    answerPut();
    await waitFor(() => expect(client.isFetching()).toBe(0));

    remount();
    await form.shows();
    await form.edit(1);
    await save();
    await waitFor(() => expect(puts).toHaveLength(2));
    expect(form.against(puts[1]!)).toBe(form.stored.version + 1);
  });
});
