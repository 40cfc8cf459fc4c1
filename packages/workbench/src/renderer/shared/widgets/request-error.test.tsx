/*
 * Tests the error alert and the loading panel with an empty dictionary, so the expected texts are
 * translation keys unless a prop supplies the wording.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PanelLoading } from './panel-loading';
import { RequestError } from './request-error';
import { renderWithKeys } from './test-i18n';

describe('RequestError', () => {
  // The first row sets both message and write to show that a caller's own message wins; write only
  // chooses between the two default keys.
  it.each([
    [{ message: 'Own text', write: true }, 'Own text'],
    [{ write: true }, 'desktop.workspace.writeFailed'],
    [{}, 'desktop.request.failed'],
  ])('with %j says %s', (props, text) => {
    renderWithKeys(<RequestError {...props} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('retries without submitting the form it sits in', async () => {
    // Cancelling the event keeps jsdom from attempting a real submission, should one be triggered.
    const submit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const retry = vi.fn();
    renderWithKeys(
      <form onSubmit={(event) => submit(event.nativeEvent as SubmitEvent)}>
        <RequestError retry={retry} retryLabel="Again" />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Again' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('PanelLoading', () => {
  it.each([false, true])('announces exactly one status (compact: %s)', (compact) => {
    renderWithKeys(<PanelLoading compact={compact} />);
    // A spinner that kept its own status role inside the panel would make this two.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('desktop.loading');
  });
});
