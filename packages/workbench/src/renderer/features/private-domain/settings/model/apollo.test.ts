/*
 * Checks the source form's rules against one saved private record. The drafts come from
 * apolloDraft with a single field overridden, so an issue can be traced to that field. The origin
 * cases call the parser directly, while the others go through the checks or the write body, and
 * building a body runs the checks first and throws on a refused draft.
 */
import type { WechatSourceSettings } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { apolloBody, apolloDraft, apolloIssues, sourceOrigin } from './apollo';

/**
 * A complete private source without blockers, so an untouched draft of it passes the checks. The
 * configured flags are present to show that the body leaves them out.
 */
const saved: WechatSourceSettings = {
  version: 3,
  mode: 'private',
  config: {
    base_url: 'https://source.example.com',
    merchant_id: 7,
    app_id: 'tea',
    types: '1',
    app_key_configured: true,
    app_secret_configured: true,
    webhook_token_configured: true,
    webhook_aes_key_configured: true,
  },
  switch_blockers: [],
  callback_url: 'https://cb.example.com/x',
};

describe('the WeChat source origin', () => {
  // Port 443 is the HTTPS default and the URL parser drops it, so that case passes while 8443 is
  // refused.
  it.each([
    ['HTTPS://Source.EXAMPLE.com/', 'https://source.example.com'],
    ['  https://source.example.com:443  ', 'https://source.example.com'],
    ['https://source.example.com:8443', undefined],
    ['http://source.example.com', undefined],
    ['https://user@source.example.com', undefined],
    ['https://source.example.com/path', undefined],
    ['https://source.example.com/?q=1', undefined],
    ['not a url', undefined],
  ])('%s gives %s', (text, origin) => {
    expect(sourceOrigin(text)).toBe(origin);
  });

  it('sends an upper-case host with a trailing slash as the lower-case origin', () => {
    const draft = { ...apolloDraft(saved), base_url: 'HTTPS://SOURCE.Example.COM/' };
    expect(apolloBody(draft, saved).config?.base_url).toBe('https://source.example.com');
  });
});

describe('the WeChat source checks', () => {
  it('asks for every credential when the source changes, and sends only a rotated one otherwise', () => {
    // One changed identity field is enough to make this a different source, so the four empty
    // credentials are all demanded.
    const moved = { ...apolloDraft(saved), app_id: 'other' };
    expect(apolloIssues(moved, saved).issues).toEqual({
      app_key: 'secretRequired',
      app_secret: 'secretRequired',
      webhook_token: 'secretRequired',
      webhook_aes_key: 'secretRequired',
    });
    const rotated = { ...apolloDraft(saved), app_secret: 'new' };
    // The exact match also proves absence: a configured flag or an empty credential in the body
    // would fail it.
    expect(apolloBody(rotated, saved).config).toEqual({
      base_url: 'https://source.example.com',
      merchant_id: 7,
      app_id: 'tea',
      types: '1',
      app_secret: 'new',
    });
  });

  // The space in " 7" fails because this number is not trimmed, 0 is not positive, the types value
  // has 11 digits against a limit of 10, and three spaces are not empty but trim to nothing.
  it.each([
    ['merchant_id', ' 7', 'merchant'],
    ['merchant_id', '0', 'merchant'],
    ['types', '12345678901', 'types'],
    ['app_key', '   ', 'secretBlank'],
  ] as const)('%s of %j gets %s', (field, value, issue) => {
    expect(apolloIssues({ ...apolloDraft(saved), [field]: value }, saved).issues[field]).toBe(
      issue,
    );
  });

  it('refuses a change of source while blockers exist, but not a rotation', () => {
    // A single blocker is enough.
    const blocked = { ...saved, switch_blockers: ['work_accounts'] };
    expect(apolloIssues({ ...apolloDraft(blocked), mode: 'platform' }, blocked).blocked).toBe(true);
    // A new key is not part of the source's identity, so the draft counts as unchanged and the
    // blocker does not apply.
    expect(apolloIssues({ ...apolloDraft(blocked), app_key: 'k' }, blocked).blocked).toBe(false);
  });
});
