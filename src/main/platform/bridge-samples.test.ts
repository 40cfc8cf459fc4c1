/*
 * Runs the generated bridge records through the validators twice: directly, and after a trip
 * through the in-memory runtime's messaging. The first test compares each verdict with the one the
 * sample carries, the second with the verdicts reached without the trip.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { invokeChannel, installBridgeHostForTests } from '../../bridge/bridge-runtime';
import { bridgeSampleArbitrary, verdicts, BRIDGE_VALIDATORS } from './bridge-samples';
import { reviveSample } from './contract-records';
import { createMemoryPlatform } from './memory';

describe('bridge validators', () => {
  test('every validator takes exactly its valid records, spoilt ones never', () => {
    fc.assert(
      fc.property(bridgeSampleArbitrary(), ({ validator, text, valid }) => {
        expect(BRIDGE_VALIDATORS[validator](reviveSample(text))).toBe(valid);
      }),
      { numRuns: 3000 },
    );
  });

  test('a record crossing the in-memory runtime gets the verdicts it gets in place', async () => {
    const platform = createMemoryPlatform();
    await platform.app.whenReady();
    platform.messaging.handle('fuzz:verdicts', (invocation) => ({
      ok: true,
      value: verdicts(invocation.args[0]),
    }));
    const window = platform.windows.create({ width: 800, height: 600, partition: 'fuzz' });
    const restore = installBridgeHostForTests(platform.control.bridgeHost(window.webContents));
    try {
      // The fixed seed gives the same 500 samples on each run, so a failure can be repeated.
      for (const { text } of fc.sample(bridgeSampleArbitrary(), { numRuns: 500, seed: 24 })) {
        const reply = await invokeChannel('fuzz:verdicts', reviveSample(text));
        // All validators judge each value, not only the one it was made for. The message names the
        // sample that failed.
        expect(reply, text).toEqual({ ok: true, value: verdicts(reviveSample(text)) });
      }
    } finally {
      // Runs even when an expectation fails, so the test host does not stay installed for later
      // tests.
      restore();
    }
  });
});
