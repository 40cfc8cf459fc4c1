/*
 * Checks how a binding claim polls and expires, and how large its QR code is drawn. The claim
 * cases mount the component against a stub that keeps answering pending, then move a fake clock
 * and count the GET calls. The fake clock must be in place before mounting, because the component
 * compares the current time with the expiry on its first render. The size cases render a real code
 * and relate its module count to the computed size.
 */
import { act, render, screen } from '@testing-library/react';
import { QRCodeSVG } from 'qrcode.react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithApi } from '../settings-test-support';
import { Claim } from './binding';
import { QR_MARGIN, qrSize } from '../model/binding';

const CLAIM_ID = '0d0d0d0d-0000-4000-8000-000000000003';

/**
 * Only the expiry varies; the callbacks do nothing, so any change on screen comes from the clock
 * or the stub.
 */
function mountClaim(expiresAt: string) {
  return mountWithApi(
    <Claim
      claim={{ claim_id: CLAIM_ID, qrcode_payload: 'bind:token', expires_at: expiresAt }}
      closing={false}
      setClosing={() => undefined}
      close={() => undefined}
    />,
    () => ({ status: 'pending', results: [] }),
  );
}

const reads = (calls: { method: string }[]) => calls.filter((call) => call.method === 'GET').length;

describe('the binding claim', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('reads a pending claim again every three seconds and stops once it expires', async () => {
    const { calls } = mountClaim('2026-03-01T10:00:10Z');
    // Advancing by zero lets the promises of the first read settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('img', { name: 'desktop.wechat.binding.qr' })).toBeInTheDocument();
    expect(reads(calls)).toBe(1);
    // 2900 ms and then 200 ms more fall on either side of the 3000 ms interval.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(reads(calls)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(reads(calls)).toBe(2);
    // Brings the total to 10100 ms, just past the ten seconds the claim had left.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(screen.queryByRole('img', { name: 'desktop.wechat.binding.qr' })).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('desktop.wechat.binding.expired');
    const settled = reads(calls);
    // Nine seconds would fit three more reads if polling went on.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(reads(calls)).toBe(settled);
  });

  it('opens an already expired claim with no code and no read', async () => {
    const { calls } = mountClaim('2026-03-01T09:59:59Z');
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.queryByRole('img', { name: 'desktop.wechat.binding.qr' })).toBeNull();
    expect(reads(calls)).toBe(0);
  });
});

describe('the drawn size of the QR code', () => {
  it.each([20, 700, 2000])(
    'draws a %i-byte payload at two whole pixels a module or more, never under 240 pixels',
    (bytes) => {
      // `é` takes two bytes in UTF-8, so 20 bytes are 10 characters, and a size based on string
      // length would come out too small.
      const payload = 'é'.repeat(bytes / 2);
      const size = qrSize(payload);
      const { container } = render(
        <QRCodeSVG value={payload} size={size} level="L" marginSize={QR_MARGIN} />,
      );
      // The view box reads `0 0 n n`, where n counts the modules including the margin.
      const modules = Number(
        container.querySelector('svg')!.getAttribute('viewBox')!.split(' ')[2],
      );
      expect(size).toBeGreaterThanOrEqual(240);
      expect(Number.isInteger(size / modules)).toBe(true);
      expect(size / modules).toBeGreaterThanOrEqual(2);
    },
  );
});
