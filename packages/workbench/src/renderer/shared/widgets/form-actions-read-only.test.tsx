import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FormActions } from './form-actions';
import { renderWithKeys } from './test-i18n';

// A member who may not edit is offered neither a save nor a discard of a draft it cannot hold.
it.each([
  [true, ['desktop.form.save', 'desktop.settings.reload']],
  [false, []],
])('allowed %s offers %j', (allowed, offered) => {
  renderWithKeys(
    <FormActions
      pending={false}
      dirty={false}
      allowed={allowed}
      conflict={false}
      error={null}
      saved={false}
      reloading={false}
      reloadError={false}
      onSave={async () => undefined}
      onReload={async () => undefined}
    />,
  );
  expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(offered);
});
