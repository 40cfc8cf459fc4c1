// The campaign page offers a member only the tabs that open something she can use.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import {
  campaignRecord,
  campaignStatisticsRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, renderInTenant, WECOM_TENANT } from './activation-test-page';
import { CampaignPage } from './campaign-page';

const campaign = campaignRecord();

// A sales member who reads her own account only: on personal WeChat she may create campaigns.
const OWN_ACCOUNT = {
  ...PERSONAL_TENANT,
  salesAccess: salesOperationAccessRecord({
    accounts: [{ id: 'wxid_sales2', operations: { send: true, configure: false } }],
  }),
};
/**
 * Both levels are spread so that only the statistics flag changes; replacing the inner object
 * outright would drop the other WeCom activation settings.
 */
const NO_RESULTS = {
  ...WECOM_TENANT,
  wecomActivation: { ...WECOM_TENANT.wecomActivation, statistics: false },
};

const INFO = 'Campaign info';
const SEND = 'Send campaign';
const RESULTS = 'Campaign results';

afterEach(() => cleanup());

// The columns are the case name, the tenant, the tab asked for, the tabs expected in order, and
// the tab expected to be selected. In the third row "send" is asked for but only the info tab is
// offered, so the info tab must be selected.
it.each<[string, object, 'materials' | 'send' | 'statistics', string[], string]>([
  [
    'tenant-wide read, on the results',
    PERSONAL_TENANT,
    'statistics',
    [INFO, SEND, RESULTS],
    RESULTS,
  ],
  ['her own account', OWN_ACCOUNT, 'materials', [INFO], INFO],
  ['her own account, sent to the send tab', OWN_ACCOUNT, 'send', [INFO], INFO],
  ['her own account, sent to the results', OWN_ACCOUNT, 'statistics', [INFO], INFO],
  ['WeCom without results, on the send tab', NO_RESULTS, 'send', [INFO, SEND], SEND],
])(
  'a member reading %s is offered only tabs she can use',
  async (_, tenant, tab, offered, shown) => {
    await renderInTenant(
      tenant,
      <CampaignPage campaignId={campaign.id} search={{ offset: 0, tab }} />,
      (input) => {
        // The two suffixes are tested first because the last line answers every other path with
        // the campaign itself.
        if (input.path.endsWith('/statistics')) return campaignStatisticsRecord();
        if (input.path.endsWith('/outreaches')) return { items: [], next_cursor: null };
        return campaign;
      },
    );
    // Waiting for the tab list lets the page load, so the checks after it can query at once.
    const list = await screen.findByRole('tablist', { name: 'View campaign' });
    // The whole list is compared, so an extra, missing or reordered tab fails the case.
    expect([...list.querySelectorAll('[role="tab"]')].map((item) => item.textContent)).toEqual(
      offered,
    );
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(shown);
    // Falling back must land on usable content, not on a refusal shown in place of the requested
    // tab.
    expect(screen.queryByText('Your account does not have access to this feature.')).toBeNull();
  },
);
