/*
 * Pins down how labelCustomersOptions builds on previewOptions by comparing option objects, so no
 * request is ever sent.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { previewOptions } from '../../../customer-lists/api/preview-options';
import { labelCustomersOptions } from './label-customers-options';
import { labelFilterDefinition } from '../model/label-filter-definition';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const api = scriptedClient(async () => ({}));
const tenant = { id: 'T1', products: [], permissions: [] } as unknown as PrivateDomainTenant;
const label = { id: 'L1', kind: 'ai' as const, current: { options: [{ id: 'O1' }, { id: 'O2' }] } };

describe('labelCustomersOptions', () => {
  it('reads the preview of the view under its scope, enabled and fresh for 30 s', () => {
    const view = { labelFilter: 'O2', labelSource: 'manual' };
    const options = labelCustomersOptions(api, tenant, label, view, 'wang', 4);
    // The scope is spelled out by hand: label id L1, then the view's option O2 and source manual
    // give 'label:L1:O2:manual'. A change in how the scope is put together therefore fails here.
    expect(options.queryKey).toEqual(
      previewOptions(
        api,
        tenant,
        labelFilterDefinition(label, view),
        'label:L1:O2:manual',
        'wang',
        4,
      ).queryKey,
    );
    // `retry: false` is not set by labelCustomersOptions itself; it arrives through the spread of
    // previewOptions.
    expect(options).toMatchObject({ enabled: true, staleTime: 30_000, retry: false });
  });
});
