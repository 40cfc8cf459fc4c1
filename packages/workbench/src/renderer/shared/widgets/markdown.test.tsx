/*
 * Renders short markdown samples and inspects the resulting DOM, mostly for what must be absent:
 * raw HTML, links to refused addresses and image elements. The final case confirms that the
 * extended syntax still works under those limits.
 */
import { screen } from '@testing-library/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Markdown } from './markdown';

describe('Markdown', () => {
  // An inline tag is dropped by itself, so the word between the b tags stays as text. The div
  // starts an HTML block, which is one node and vanishes with its content.
  it('skips raw HTML entirely', () => {
    const { container } = render(
      <Markdown>
        {'Before <b>bold</b> <script>alert(1)</script>\n\n<div onclick="x()">block</div>'}
      </Markdown>,
    );
    expect(container.querySelector('b, script, div[onclick]')).toBeNull();
    // The markup itself shows nowhere; a whole HTML block goes with its content.
    expect(container.innerHTML).not.toMatch(/<\/?b>|onclick|&lt;/);
    expect(container).not.toHaveTextContent('block');
    expect(container).toHaveTextContent('Before bold');
  });

  it.each([
    ['an unencrypted address', '[site](http://example.com)'],
    ['a mail address', '[mail](mailto:a@example.com)'],
    ['a relative path', '[path](/settings)'],
    ['the secure scheme in capitals', '[caps](HTTPS://example.com)'],
    ['a script address', '[run](javascript:alert(1))'],
    ['no address', '[none]()'],
  ])('a link to %s is its text alone', (_, text) => {
    const { container } = render(<Markdown>{text}</Markdown>);
    expect(container.querySelector('a')).toBeNull();
    // The link text is still there, in a span where the anchor would have been.
    expect(container.querySelector('p > span')).not.toBeNull();
  });

  it('opens a secure web link outside the application', () => {
    render(
      <Markdown>{'See [docs](https://example.com/docs) and https://example.com/auto'}</Markdown>,
    );
    // Covers the written link and the bare address that is linked automatically. The query throws
    // when it finds no link, so the loop cannot pass by running zero times.
    for (const link of screen.getAllByRole('link')) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    expect(screen.getByRole('link', { name: 'docs' })).toHaveAttribute(
      'href',
      'https://example.com/docs',
    );
  });

  // The second image has an empty alternative text and so leaves only an empty span.
  it('shows an image as its alternative text and never asks for it', () => {
    const { container } = render(
      <Markdown>
        {'![a chart](https://example.com/chart.png) ![](https://example.com/x.png)'}
      </Markdown>,
    );
    expect(container.querySelector('img')).toBeNull();
    // Searches the markup too, so the address may not linger in an attribute either.
    expect(container.innerHTML).not.toContain('chart.png');
    expect(container).toHaveTextContent('a chart');
  });

  it('renders tables, task lists and strikethrough', () => {
    const { container } = render(
      <Markdown>{'| a | b |\n|---|---|\n| 1 | 2 |\n\n- [x] done\n\n~~gone~~'}</Markdown>,
    );
    // Header cells are th elements, so only the 1 and 2 of the body row are counted.
    expect(container.querySelectorAll('td')).toHaveLength(2);
    expect(container.querySelector('input[type=checkbox]')).toBeChecked();
    expect(container.querySelector('del')).toHaveTextContent('gone');
  });
});
