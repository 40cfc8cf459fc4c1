/*
 * Renders the personal autonomy line once per mode and checks the badge text, including a mode
 * that has no translation.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { AutonomyLine } from './autonomy-line';

describe('the autonomy line', () => {
  // A mode the dictionaries lack shows its key, never a neighbour's word.
  it.each([
    ['plan_only', 'Plan only'],
    ['auto', 'Automatic contact'],
    ['supervised', 'desktop.followup.plans.mode.supervised'],
  ])('badges the mode %s', async (mode, text) => {
    // With `wecom` false and execution enabled no note is chosen, so the badge is the text under
    // test.
    await renderPage(
      <AutonomyLine
        wecom={false}
        failed={false}
        retry={() => {}}
        state={{ mode, execution_enabled: true }}
      />,
    );
    expect(await screen.findByText(text, { exact: true })).toBeTruthy();
  });
});
