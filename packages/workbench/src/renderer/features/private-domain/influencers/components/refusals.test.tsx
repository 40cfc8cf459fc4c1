// What a member reads when the real service refuses an influencer workbook preview: each row
// sends a workbook the service refuses and reads the text the import form shows for it.
import { File as NodeFile } from 'node:buffer';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  DEMO_TENANT_ID,
  renderOnService,
  SERVICE_TEST_TIMEOUT,
  serviceForFile,
} from '@renderer/shared/testing/service-screen';
import { ImportCreate } from './import-create';

const held = serviceForFile();

const rows: { refusal: string; file: File; text: string }[] = [
  {
    refusal: 'a file named as a workbook that is none',
    // The service is reached by Node's fetch, which sends Node's own files, not the page's.
    file: new NodeFile(['plain text, no zip'], 'creators.xlsx') as unknown as File,
    text: 'This file cannot be read as an XLSX workbook. Save it as .xlsx from your spreadsheet program and choose it again.',
  },
];

describe('a refused workbook preview', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  it.each(rows)('$refusal reads "$text"', async ({ file, text }) => {
    await renderOnService(
      <ImportCreate />,
      held.owner,
      `/workspaces/${DEMO_TENANT_ID}/private-domain/influencers`,
    );
    fireEvent.change(await screen.findByLabelText('Influencer workbook'), {
      target: { files: [file] },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Preview and validate' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
