// The team and group editors against the real local service: a name the service would refuse is
// marked before Save and never sent, and a name it stores (white space around it trimmed) saves.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import {
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { GroupEditor } from './group-editor';
import { TeamEditor } from './team-editor';

/**
 * Both rows of the table below share this one service, so what the team row saves is still stored
 * when the group row runs.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The first entry fills %s in the test title and also starts the saved name, so the rows store
 * "team East" and "group East". The last entry builds the editor late, because the done spy exists
 * only inside the test.
 */
const editors: [string, string, (done: (saved: unknown) => void) => ReactNode][] = [
  ['team', 'Team name', (done) => <TeamEditor done={done} cancel={() => {}} />],
  ['group', 'Group name', (done) => <GroupEditor channel="wechat" done={done} cancel={() => {}} />],
];

it.each(editors)(
  'the %s editor refuses a control character in the name and saves a trimmed one',
  async (kind, label, editor) => {
    const user = userEvent.setup();
    const done = vi.fn();
    const member = await service.signIn('owner@tovrena-demo.test');
    // The spy is set before the render so that it also records the requests made while the editor
    // opens. It calls through, so the real service still answers.
    const sent = vi.spyOn(member.api, 'request');
    await renderScreen(editor(done), member);
    const sheet = await screen.findByRole('dialog');
    const field = within(sheet).getByRole('textbox', { name: label });
    const save = within(sheet).getByRole('button', { name: 'Save' });

    // No sample can be mended by trimming: the tab and U+0085 stand between letters, and trim()
    // does not count the trailing U+0000 as white space.
    for (const typed of ['East\tside', 'East\u0000', 'East\u0085side']) {
      await user.clear(field);
      // paste() goes to the focused element, so the field must have focus first.
      await user.click(field);
      await user.paste(typed);
      expect(field).toHaveValue(typed);
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription('Check the highlighted fields before saving.');
      expect(save).toBeDisabled();
    }
    // A call without a method counts as a GET, so reads are let through and any write sent during
    // the loop would fail the test.
    expect(sent.mock.calls.filter(([input]) => (input.method ?? 'GET') !== 'GET')).toEqual([]);

    await user.clear(field);
    await user.click(field);
    // The same tab that was refused inside the name is accepted at its edge: "\tteam East " is
    // stored as "team East".
    await user.paste(`\t${kind} East `);
    expect(field).not.toHaveAttribute('aria-invalid');
    await pressWhenEnabled(save, user);
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    // The saved record may carry its name as display_name or as name, so the check reads whichever
    // is there.
    const saved = done.mock.calls[0]![0] as { name?: string; display_name?: string };
    expect(saved.display_name ?? saved.name).toBe(`${kind} East`);
  },
  SERVICE_TEST_TIMEOUT,
);
