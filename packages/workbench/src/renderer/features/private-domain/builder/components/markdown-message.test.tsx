/*
 * Renders one reply that mixes link kinds, an image and code, then checks which parts become real
 * elements and which stay text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { MarkdownMessage } from './markdown-message';

/**
 * Four link targets, of which just the https one may become a link: the others are an in-app path,
 * a hash route and a script. The fence names no language on purpose.
 */
const REPLY = [
  'See [the guide](https://example.com/guide), [settings](/workspaces/t/settings),',
  '[this part](#/private-domain) and [a script](javascript:alert(1)).',
  '',
  '![diagram](https://example.com/d.png)',
  '',
  '```',
  'no language',
  '```',
  '',
  'Inline `code` too.',
].join('\n');

describe('MarkdownMessage', () => {
  it('opens secure web links outside, shows in-app and other targets as text, and fetches no image', () => {
    const { container } = renderWithKeys(<MarkdownMessage content={REPLY} />);
    const links = screen.getAllByRole('link');
    // The count proves that the script target is no link either, as it has no check of its own
    // below.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('href', 'https://example.com/guide');
    expect(links[0]).toHaveAttribute('target', '_blank');
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByText('settings').closest('a')).toBeNull();
    expect(screen.getByText('this part').closest('a')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('diagram')).toBeInTheDocument();
    // A fence without a language is captioned 'text'.
    expect(screen.getByText('text').closest('figcaption')).not.toBeNull();
    expect(screen.getByText('code').tagName).toBe('CODE');
  });
});
