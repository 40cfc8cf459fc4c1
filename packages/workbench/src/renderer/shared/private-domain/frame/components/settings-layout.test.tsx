/*
 * Renders the settings layout with two sections and the second one current, then looks at the
 * content region alone. The region has to carry that section's label as its accessible name and
 * hold both the heading and the children.
 */
import { screen } from '@testing-library/react';
import { Bot, Plug } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { SettingsLayout } from './settings-layout';

const SECTIONS = [
  { key: 'reception', icon: Bot, label: 'AI reception' },
  { key: 'external', icon: Plug, label: 'External systems' },
];

describe('the settings layout', () => {
  it('titles its content with the current section, in a region of that name', async () => {
    await renderPage(
      <SettingsLayout
        tenantId="t1"
        sections={SECTIONS}
        section="external"
        searchFor={(key) => ({ section: key })}
      >
        <p>Body</p>
      </SettingsLayout>,
    );
    // The name expected is the label, found through the key `external`, not the key itself.
    const region = await screen.findByRole('region', { name: 'External systems' });
    expect(region).toContainElement(screen.getByRole('heading', { name: 'External systems' }));
    expect(region).toContainElement(screen.getByText('Body'));
  });
});
