/*
 * Renders the WeCom capability list with hand-built access objects and reads back the list that
 * results. The expected strings are dictionary keys, so the assertions pin which key is chosen,
 * how the parts are joined and in what order the lines come, whatever the wording of a language.
 */
import type { SalesOperationAccess } from '@tovrena/client';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { WeComCapabilityStatus } from './wecom-capability-status';

afterEach(cleanup);

/**
 * The cast lets a test give just the two fields the component reads. Parity defaults to 1, the one
 * value at which the list renders, so the empty case has to pass another number.
 */
const access = (capabilities: SalesOperationAccess['capabilities'], parity = 1) =>
  ({ workbench_parity_version: parity, capabilities }) as SalesOperationAccess;

describe('the WeCom capability status', () => {
  it('renders nothing below the full WeCom workbench', () => {
    renderWithKeys(<WeComCapabilityStatus access={access({}, 0)} />);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('says effective, registered with its reason, the reason alone, or unavailable', () => {
    // The four keys take one branch each. `activation_launch` is asked for in `show` but has no
    // entry in the access, which is how a capability ends up as unavailable.
    renderWithKeys(
      <WeComCapabilityStatus
        show={['follow_up_plan', 'follow_up_send', 'auto_profile', 'activation_launch']}
        access={access({
          follow_up_plan: { effective: true, registered: true },
          follow_up_send: { effective: false, registered: true, reason: 'no_connection' },
          auto_profile: { effective: false, registered: false, reason: 'not_registered' },
        })}
      />,
    );
    const list = screen.getByRole('list', { name: 'desktop.wecom.capabilityStatus' });
    expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'admin.wecomCapabilities.capability.follow_up_plan · admin.wecomCapabilities.effective',
      'admin.wecomCapabilities.capability.follow_up_send · admin.wecomCapabilities.registered · admin.wecomCapabilities.reason.no_connection',
      'admin.wecomCapabilities.capability.auto_profile · admin.wecomCapabilities.reason.not_registered',
      'admin.wecomCapabilities.capability.activation_launch · admin.wecomCapabilities.unavailable',
    ]);
  });
});
