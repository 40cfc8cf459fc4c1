// Addresses that name a record no reader will show, on the real host against the local service:
// an id that is no UUID is never sent, and an unknown one or another workspace's is answered 404;
// each page says so in its own words instead of loading for ever.
import { afterAll, beforeAll, describe, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import {
  DEMO_CAMPAIGN_ID,
  DEMO_OUTREACH_ID,
} from '../../packages/local-service/src/activation/seed-activation';
import { DEMO_FOLLOW_UP_CONVERSATION_ID } from '../../packages/local-service/src/conversations/seed-private-domain';
import { DEFAULT_INVITE_CODE } from '../../packages/local-service/src/app/seed';
import { DEMO_RULE_ID } from '../../packages/local-service/src/follow-up/seed-follow-up';
import { expectAccessible } from '../support/axe';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

/**
 * Filled by beforeAll; asOwner, the bootstrap call and the closing hook all work on this one
 * instance.
 */
let service: LocalService;
// A second workspace of the owner's, whose address names the demo workspace's records.
let other: string;

beforeAll(async () => {
  service = await startTestService();
  // Redeems the seeded invite code as the owner straight over the API, since the second workspace
  // is only a precondition here. It has to follow startTestService: both the origin and the
  // owner's token come from the running service.
  const answer = await fetch(`${service.apiOrigin}/api/v1/tenancy/bootstrap`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${await ownerToken(service)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ invite_code: DEFAULT_INVITE_CODE }),
  });
  // Kept at module level because foreign() puts it into its addresses later, once the test runs.
  other = ((await answer.json()) as { tenant_id: string }).tenant_id;
});

afterAll(async () => {
  // If the start failed, `service` is still unset; the optional call keeps this hook from adding a
  // second error on top of that one.
  await service?.close();
});

/**
 * The addresses differ only after the #, so going from one to the next keeps the page loaded and
 * the owner signed in.
 */
const BASE = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;
/**
 * Has the form of a UUID, unlike the `abc` in the rows below, so the two together cover an id
 * refused by its shape and one that has to be looked up.
 */
const UNKNOWN = 'ac710000-0000-4000-8000-0000000000ff';
/**
 * Also expected where a bad outreach comes with a customer or a channel: the outreach is judged
 * first, and ROUND_MISSING needs an outreach that exists.
 */
const OUTREACH_MISSING = 'This regular activation does not exist.';
const ROUND_MISSING = 'This customer is not part of this activation.';
/**
 * Already carries a query, so the rows add their parameters with `&`. The same missing outreach
 * has another way back from here: `Back to sends`, not `Back to regular activations`.
 */
const SEND_TAB = `${BASE}/campaigns/${DEMO_CAMPAIGN_ID}?tab=send`;

// [address, what the page says, its way back]
const addresses: [string, string, string | undefined][] = [
  [
    `${BASE}/activation?section=regular&outreach=abc`,
    OUTREACH_MISSING,
    'Back to regular activations',
  ],
  [
    `${BASE}/activation?section=regular&outreach=${UNKNOWN}`,
    OUTREACH_MISSING,
    'Back to regular activations',
  ],
  [
    `${BASE}/activation?section=regular&outreach=abc&customer=abc`,
    OUTREACH_MISSING,
    'Back to regular activations',
  ],
  [
    `${BASE}/activation?section=regular&outreach=${DEMO_OUTREACH_ID}&customer=abc`,
    ROUND_MISSING,
    'Back to regular activations',
  ],
  [
    `${BASE}/activation?section=regular&outreach=${DEMO_OUTREACH_ID}&customer=${UNKNOWN}`,
    ROUND_MISSING,
    'Back to regular activations',
  ],
  [
    `${BASE}/activation?section=regular&outreach=abc&channel=wecom`,
    OUTREACH_MISSING,
    'Back to regular activations',
  ],
  [`${SEND_TAB}&outreach=abc`, OUTREACH_MISSING, 'Back to sends'],
  [`${SEND_TAB}&outreach=${UNKNOWN}`, OUTREACH_MISSING, 'Back to sends'],
  [`${SEND_TAB}&outreach=${DEMO_OUTREACH_ID}&customer=abc`, ROUND_MISSING, 'Back to sends'],
  [`${BASE}/conversations/abc`, 'This conversation link is not valid.', undefined],
  [`${BASE}/conversations/${UNKNOWN}`, 'This conversation link is not valid.', undefined],
  [`${BASE}/campaigns/abc`, 'Invalid campaign or batch reference.', 'Back to list'],
  [`${BASE}/influencers/abc`, 'Invalid campaign or batch reference.', undefined],
  [
    `${BASE}/templates?section=rules&rule=abc`,
    'This rule no longer exists or has been deleted.',
    'Back to rules',
  ],
  [
    `${BASE}/templates?section=rules&rule=${UNKNOWN}`,
    'This rule no longer exists or has been deleted.',
    'Back to rules',
  ],
  [`${BASE}/analytics/team-assignments?account=abc`, 'Selected account unavailable', undefined],
  [
    `${BASE}/analytics/team-assignments?account=${UNKNOWN}`,
    'Selected account unavailable',
    undefined,
  ],
  [
    `${BASE}/customers?section=browse&browseList=all&browseLabel=${UNKNOWN}&browseOption=${UNKNOWN}`,
    'This tag category is unavailable or has been deleted.',
    undefined,
  ],
];

// Another workspace's records, as the owner's second workspace names them.
const foreign = (): [string, string, string | undefined][] => {
  // Read inside a function because `other` is set by beforeAll, while the table above is built as
  // the module loads. As a constant, these addresses would hold `undefined` for the workspace.
  const base = `#/workspaces/${other}/private-domain`;
  // The ids are real ones of the demo workspace, so only the workspace in the path makes them
  // unreadable. The expected words are the same as for an unknown id.
  return [
    [
      `${base}/activation?section=regular&outreach=${DEMO_OUTREACH_ID}`,
      OUTREACH_MISSING,
      'Back to regular activations',
    ],
    [
      `${base}/conversations/${DEMO_FOLLOW_UP_CONVERSATION_ID}`,
      'This conversation link is not valid.',
      undefined,
    ],
    [
      `${base}/templates?section=rules&rule=${DEMO_RULE_ID}`,
      'This rule no longer exists or has been deleted.',
      'Back to rules',
    ],
  ];
};

describe('an address naming no readable record', () => {
  test('shows its page’s not-found state, never an endless load', async () => {
    // One signed-in page walks the 18 rows of the table and the 3 foreign ones, 21 in all, hence
    // the three minutes allowed at the end.
    await asOwner(service, undefined, async (page) => {
      for (const [address, missing, back] of [...addresses, ...foreign()]) {
        // The callback runs in the browser, where the test's variables do not exist, so the
        // address is handed over as an argument.
        await page.evaluate((next) => (location.hash = next), address);
        await page.getByText(missing, { exact: true }).waitFor(WAIT);
        // The way back may be drawn as a link or as a button, and either will do; first() keeps
        // the wait from failing as ambiguous if both match. Rows with `undefined` check the
        // message alone.
        if (back)
          await page
            .getByRole('link', { name: back })
            .or(page.getByRole('button', { name: back }))
            .first()
            .waitFor(WAIT);
      }
      // The outreach's way back leads to the list of its place.
      await page.evaluate((next) => (location.hash = next), addresses[0]![0]);
      // The loop ended on the rules of the second workspace, so the page is first brought back to
      // the demo workspace's first row.
      await page.getByText(OUTREACH_MISSING).waitFor(WAIT);
      await expectAccessible(page, 'an outreach that does not exist');
      // Follows the way back, which the loop only looked for, and expects the list's heading
      // behind it.
      await page.getByRole('link', { name: 'Back to regular activations' }).click();
      await page.getByRole('heading', { name: 'Regular activation' }).waitFor(WAIT);
    });
  }, 180_000);
});
