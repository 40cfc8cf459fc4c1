import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ExternalLink, openExternal } from './external-link';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['https://example.com/a?b=1', true],
  ['http://example.com/', false],
  ['HTTPS://example.com/', false],
  ['https://user:secret@example.com/', false],
  ['javascript:alert(1)', false],
  ['/workspaces', false],
])('%s opens in a new window only when secure and without credentials', (address, opens) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  expect(openExternal(address)).toBe(opens);
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  if (opens) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');

  render(<ExternalLink href={address}>go</ExternalLink>);
  const link = screen.queryByRole('link', { name: 'go' });
  if (!opens) expect(link).toBeNull();
  else {
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
});
