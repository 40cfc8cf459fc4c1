/*
 * Drives the rule-proposal routes over HTTP against one harness that is started once and closed
 * after the last test. The cases follow a proposal's path: source bytes are turned into text,
 * sources become a stored proposal, and one proposed category is applied to a new or an existing
 * label. The signed-in token and the database are shared, so each case takes its own numbers for
 * request and label ids. A reused number would replay an earlier answer or be refused as a
 * conflict.
 */
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LABEL_IDS } from './seed-labels';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const BASE = '/api/v1/sales/customer-labels';
let h: Harness;
let token: string;
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, `${BASE}${path}`, { token, tenant, body });
/**
 * Pads the number to the last twelve digits, so uuid(30) ends in 000000000030 and a failing id can
 * be traced to its case.
 */
const uuid = (n: number) => `4c0d7a1e-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Goes through fetch directly, because the route takes raw bytes under a content type that each
 * case picks.
 */
const extract = (type: string, bytes: string) =>
  fetch(`${h.apiOrigin}${BASE}/rule-proposals/extract`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant, 'content-type': type },
    body: bytes,
  });
/**
 * The drafter looks for the id "description" to find the notes. The content is well above the
 * 12-character minimum, so proposals made from it come back ready.
 */
const notes = { id: 'description', name: 'Notes', content: 'We sell tea. Buyers ask for prices.' };

beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn('owner@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

describe('rule proposals', () => {
  it.each([
    ['application/pdf', 200],
    ['text/markdown', 200],
    ['text/plain', 200],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 415],
  ])('reads a %s file as a fixed text, or refuses it (%i)', async (type, status) => {
    // Bytes that would be a script to anything that ran them: only their kind counts.
    const answer = await extract(type, '#!/bin/sh\nrm -rf /\n');
    expect(answer.status).toBe(status);
    if (status === 200) {
      const { content } = (await answer.json()) as { content: string };
      // The text depends on the content type alone, so none of the script sent above may show up
      // in it.
      expect(content).toMatch(/^Text read from a /);
      expect(content).not.toContain('rm -rf');
    }
  });

  // A plain object also answers to inherited names such as "constructor", so a careless table
  // lookup would take one of these for a known type.
  it.each(PROTOTYPE_NAMES)('refuses a source of the type %s', async (type) => {
    // An empty body must still get 415 and not the 422 for an empty source, since the kind is
    // checked before the length.
    expect((await extract(type, '')).status).toBe(415);
    expect((await extract(type, 'x')).status).toBe(415);
  });

  it('takes a source larger than an ordinary request body', async () => {
    // 2 * 1024 * 1024 is 2,097,152 bytes, twice Fastify's default body limit of 1 MiB, so this
    // passes through the limit set on the route's own parser.
    const answer = await extract('application/pdf', 'x'.repeat(2 * 1024 * 1024));
    expect(answer.status).toBe(200);
  });

  it('answers a repeated request id with the first proposal', async () => {
    const body = { request_id: uuid(1), sources: [notes] };
    const first = await call('POST', '/rule-proposals', body);
    expect(first.status).toBe(200);
    expect(first.body.status).toBe('ready');
    const again = await call('POST', '/rule-proposals', body);
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.result).toEqual(first.body.result);
    // Same request id with other sources: answering the first proposal here would hide from the
    // caller that the new notes were never read.
    const changed = await call('POST', '/rule-proposals', {
      ...body,
      sources: [{ ...notes, content: 'Something else entirely, written later on.' }],
    });
    expect(changed).toEqual({ status: 409, body: { detail: 'request_id_reused' } });
    // Identical sources under a new id make a second proposal, because the request id alone marks
    // a repeat.
    const other = await call('POST', '/rule-proposals', { ...body, request_id: uuid(2) });
    expect(other.body.id).not.toBe(first.body.id);
  });

  it('applies a category as a new draft once, and checks a target label version', async () => {
    const proposal = (
      await call('POST', '/rule-proposals', { request_id: uuid(3), sources: [notes] })
    ).body;
    const apply = { index: 0, label_id: uuid(30), label: proposal.result.labels[0] };
    const saved = await call('POST', `/rule-proposals/${proposal.id}/apply`, apply);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ id: uuid(30), kind: 'ai', status: 'draft' });
    // The first apply recorded uuid(30) under index 0, so the retry is answered from that record
    // and no second label is made.
    const retried = await call('POST', `/rule-proposals/${proposal.id}/apply`, apply);
    expect(retried).toMatchObject({ status: 200, body: { id: uuid(30) } });

    const label = (await call('GET', `/${DEMO_LABEL_IDS.intent}`)).body;
    const targeted = (
      await call('POST', '/rule-proposals', {
        request_id: uuid(4),
        sources: [notes],
        target_label_id: DEMO_LABEL_IDS.intent,
      })
    ).body;
    // The proposal carries the lock version of the label it was drafted against.
    expect(targeted.target_version).toBe(label.lock_version);
    const onTarget = {
      index: 0,
      label_id: DEMO_LABEL_IDS.intent,
      label: targeted.result.labels[0],
    };
    // One below the current version stands for a member who read the label before somebody else
    // saved it.
    const stale = await call('POST', `/rule-proposals/${targeted.id}/apply`, {
      ...onTarget,
      expected_version: label.lock_version - 1,
    });
    expect(stale.status).toBe(409);
    const fresh = await call('POST', `/rule-proposals/${targeted.id}/apply`, {
      ...onTarget,
      expected_version: label.lock_version,
    });
    // A successful save raises the lock version by exactly one, so the number used here is stale
    // for the next write.
    expect(fresh.body).toMatchObject({
      id: DEMO_LABEL_IDS.intent,
      lock_version: label.lock_version + 1,
    });
  });

  it('answers two applies of one category at once with the one label both asked for', async () => {
    const proposal = (
      await call('POST', '/rule-proposals', { request_id: uuid(5), sources: [notes] })
    ).body;
    // The name differs from the drafted one, which the earlier case has already given to a label.
    const label = { ...proposal.result.labels[0], name: 'Readiness at once' };
    const apply = { index: 0, label_id: uuid(50), label };
    const path = `${BASE}/rule-proposals/${proposal.id}/apply`;
    // Whatever the first apply waits on, the second one runs meanwhile. A header of its own keeps
    // each outer request off the rule, so only a call made inside an apply could take it.
    h.faults.add({ kind: 'delay', method: 'POST', path: BASE, delayMs: 400 });
    const own = (delay: number) => ({ 'x-tovrena-test-fault': `delay=${delay}` });
    const answers = await Promise.all([
      h.call('POST', path, { token, tenant, body: apply, headers: own(1) }),
      h.call('POST', path, { token, tenant, body: apply, headers: own(100) }),
    ]);
    // Cleared before the checks, so a failed expectation does not leave the delay in place.
    h.faults.clear();
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(answers.map((answer) => answer.body.id)).toEqual([uuid(50), uuid(50)]);
  });
});
