/*
 * Runs read, edit and write for the follow-up settings against stubbed answers, once for each
 * pairing of two channels and two edits, so four cases. The record is read through the client,
 * turned into a draft, changed and built into a body, and the body that reaches the stub is then
 * inspected.
 */
import {
  getFollowUpSettings,
  getWeComFollowUpSettings,
  updateFollowUpSettings,
  updateWeComFollowUpSettings,
} from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { followUpBody, parse, toDraft, type FollowUpDraft } from '../model/follow-up-settings';

const record = {
  version: 4,
  window_start_minute: 540,
  window_end_minute: 1260,
  monthly_contact_cap: 3,
  quiet_holidays: true,
  cadence: {
    mode: 'custom',
    execution_mode: 'ai_judge',
    trigger: 'awaiting_reply',
    ending: 'stop',
    steps: [{ amount: 1, unit: 'days' }],
    jitter_minutes: 15,
  },
};
const channels = [
  ['personal WeChat', getFollowUpSettings, updateFollowUpSettings],
  ['WeCom', getWeComFollowUpSettings, updateWeComFollowUpSettings],
] as const;
const edits: [string, (draft: FollowUpDraft) => FollowUpDraft][] = [
  ['the cap', (draft) => ({ ...draft, cap: '5' })],
  ['the cadence', (draft) => ({ ...draft, cadence: { ...draft.cadence, ending: 'repeat_last' } })],
];

describe('the follow-up settings written back', () => {
  it.each(
    channels.flatMap(([channel, read, write]) =>
      edits.map(([edit, change]) => [channel, edit, read, write, change] as const),
    ),
  )('on %s, after editing %s, keep the fields the form does not show', async (...args) => {
    const [, edit, read, write, change] = args;
    const basis = await read(answeringClient(record).api, { tenantId: 't' });
    const draft = change(toDraft(basis));
    const cadenceChanged = edit === 'the cadence';
    // The cadence is handed over only when it was edited; with undefined in its place the body
    // must carry no cadence at all, which the cap case asserts below.
    const body = followUpBody(
      basis,
      parse(draft).body!,
      cadenceChanged ? draft.cadence : undefined,
    );
    // A second client answers one version after the 4 that was read, and its sent list starts
    // empty, so the first entry is the write.
    const { api, sent } = answeringClient({ ...record, version: 5 });
    await write(api, { tenantId: 't', body });

    expect(sent[0]?.body).toMatchObject({ expected_version: 4, quiet_holidays: true });
    expect(sent[0]?.body).not.toHaveProperty('version');
    if (cadenceChanged) {
      // Only the ending was edited, from stop to repeat_last, so the jitter of 15 and the one-day
      // step have to come through from the record.
      expect(sent[0]?.body).toMatchObject({
        cadence: {
          ending: 'repeat_last',
          jitter_minutes: 15,
          steps: [{ amount: 1, unit: 'days' }],
        },
      });
    } else {
      expect(sent[0]?.body).not.toHaveProperty('cadence');
    }
  });
});
