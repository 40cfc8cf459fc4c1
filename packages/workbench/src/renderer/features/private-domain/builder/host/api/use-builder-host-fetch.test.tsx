/*
 * Renders the hook under an asset-origin list, which makes it a browser build, and stubs the
 * global fetch to see what gets out. The listed origin must be refused although the build knows
 * it, since approval goes by the sandbox name alone.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAssetOrigins } from '@renderer/shared/environment/browser-asset-origins';
import { useBuilderHostFetch } from './use-builder-host-fetch';

// The browser build's asset origin is its storage origin, which also serves the member's files.
const STORAGE = 'https://127.0.0.1:8788';

// The stubbed fetch is global, so it is put back lest it reach a later test.
afterEach(() => vi.unstubAllGlobals());

describe('the browser build’s host fetch', () => {
  it('reaches sandbox hosts only, never an asset origin', async () => {
    const sent = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', sent);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BrowserAssetOrigins value={[STORAGE]}>{children}</BrowserAssetOrigins>
    );
    const { result } = renderHook(() => useBuilderHostFetch(), { wrapper });
    await expect(result.current(`${STORAGE}/api/health`)).rejects.toThrow(
      'Unapproved Builder host',
    );
    expect(sent).not.toHaveBeenCalled();
    await result.current('https://8080-abc.sandbox.tovrena.app/api/health');
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
