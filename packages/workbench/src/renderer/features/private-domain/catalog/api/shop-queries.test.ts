/*
 * Checks that the shop's reads and its save refuse malformed or foreign answers with one fixed
 * message each, and pass sound answers through unchanged. Each case feeds a canned answer to a
 * test client and runs the real query code against it. The settings fixture at version 4 is the
 * base that the cases alter one property at a time.
 */
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { OPERATOR_TENANT, shopSettingsRecord } from '../catalog-test-support';
import { publicationsOptions, readSettings, saveSettings } from './shop-queries';

const settings = shopSettingsRecord({ version: 4, display_name: 'Tea', theme_color: '#112233' });
const ID = '00000000-0000-4000-8000-000000000001';
/**
 * Handed over uncalled as the answer: a 200 response whose body cannot be parsed as JSON.
 */
const notJson = () => new Response('<html>', { status: 200 });
/**
 * Calls the query function directly, without a query client. It reads nothing but `signal` from
 * its context, hence the cast.
 */
const publications = (answer: unknown) =>
  publicationsOptions(answeringClient(answer).api, OPERATOR_TENANT).queryFn!({
    signal: new AbortController().signal,
  } as never);

describe('the shop reads', () => {
  it.each<[string, unknown]>([
    ['another slug', { ...settings, slug: 'coffee' }],
    ['no slug', { ...settings, slug: undefined }],
    ['the version as text', { ...settings, version: '4' }],
    ['a colour that is not text', { ...settings, theme_color: 7 }],
    ['null', null],
    ['a body that is not JSON', notJson],
  ])('refuse settings with %s as another shop', async (_name, answer) => {
    // The anchored pattern demands the exact message, so a raw parse or type error would fail the
    // test.
    await expect(readSettings(answeringClient(answer).api, OPERATOR_TENANT)).rejects.toThrow(
      /^Shop reference mismatch$/,
    );
  });

  it('reads the settings with the fields it does not name', async () => {
    // `banner` stands for a field unknown to the checks; it must survive, since the checks return
    // the record itself and not a copy of known fields.
    const answer = { ...settings, banner: { shown: true } };
    await expect(readSettings(answeringClient(answer).api, OPERATOR_TENANT)).resolves.toEqual(
      answer,
    );
  });

  it.each<[string, unknown]>([
    ['a repeated id', { record_ids: [ID, ID] }],
    ['an id that is no UUID', { record_ids: ['x'] }],
    ['ids that are not a list', { record_ids: ID }],
    ['an id sent as a number', { record_ids: [7] }],
    ['null', null],
    ['a body that is not JSON', notJson],
  ])('refuse publications with %s', async (_name, answer) => {
    await expect(publications(answer)).rejects.toThrow(/^Invalid shop publications$/);
  });

  // The save body is the record without its slug and logo address. It keeps version 4, so a sound
  // receipt carries version 5.
  const { slug: _slug, logo_url: _logo, ...body } = settings;
  const save = (answer: unknown) =>
    saveSettings(answeringClient(answer).api, OPERATOR_TENANT, body);

  // The first case answers with version 4 again; the others carry version 5 where they can, so
  // that the named defect is what gets them refused.
  it.each<[string, unknown]>([
    ['the version not raised', settings],
    ['another slug', { ...settings, slug: 'coffee', version: 5 }],
    ['the version as text', { ...settings, version: '5' }],
    ['no logo address', { ...settings, version: 5, logo_url: undefined }],
    ['null', null],
    ['a body that is not JSON', notJson],
  ])('refuse a save receipt with %s as a mismatch', async (_name, answer) => {
    await expect(save(answer)).rejects.toThrow(/^Shop receipt mismatch$/);
  });

  it('take a save receipt of this shop one version on', async () => {
    const answer = { ...settings, version: 5 };
    await expect(save(answer)).resolves.toEqual(answer);
  });
});
