// What a member reads when the real service refuses a work-account group write: each row
// provokes the refusal on the service and reads the text the editor shows for it.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { GroupEditor } from './group-editor';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const rows: { refusal: string; member: string; name: string; text: string }[] = [
  {
    refusal: 'a new group named as the demo’s own',
    member: 'owner@tovrena-demo.test',
    name: 'Retail',
    text: 'A group with this name already exists. Choose another name.',
  },
  {
    refusal: 'a new group saved by a member without the right',
    member: 'sales@tovrena-demo.test',
    name: 'Night desk',
    text: 'You don’t have permission to manage work-account access.',
  },
];

describe('a refused group write', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  it.each(rows)('$refusal reads "$text"', async ({ member, name, text }) => {
    await renderScreen(
      <GroupEditor channel="wechat" done={() => undefined} cancel={() => undefined} />,
      await service.signIn(member),
    );
    const sheet = within(await screen.findByRole('dialog'));
    await userEvent.type(sheet.getByRole('textbox', { name: 'Group name' }), name);
    await userEvent.click(sheet.getByRole('button', { name: 'Save' }));
    expect(await sheet.findByText(text)).toBeInTheDocument();
  });
});
