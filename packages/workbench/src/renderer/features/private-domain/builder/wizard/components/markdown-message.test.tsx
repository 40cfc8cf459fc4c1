/*
 * Renders MarkdownMessage through the shared test wrapper and checks the DOM it leaves behind. The
 * first block draws one reply that mixes link targets, an image, an unlabelled fence and inline
 * code. The second runs a table of small documents, each row carrying its own check on the
 * rendered root, and ends with a message that is given a class by its caller.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TooltipProvider } from '@tovrena/ui';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { MarkdownMessage } from './markdown-message';

/**
 * Four link targets, of which just the first is a secure web address; the path, the hash and the
 * script address must lose their anchor.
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
    const { container } = renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage content={REPLY} />
      </TooltipProvider>,
    );
    const links = screen.getAllByRole('link');
    // A count of one shows that the other three targets were drawn without an anchor.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('href', 'https://example.com/guide');
    expect(links[0]).toHaveAttribute('target', '_blank');
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    // The label is still found, so the words survive while the link around them is gone.
    expect(screen.getByText('settings').closest('a')).toBeNull();
    expect(screen.getByText('this part').closest('a')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The alt text takes the place of the image.
    expect(screen.getByText('diagram')).toBeInTheDocument();
    // The fence names no language, so its caption falls back to "text".
    expect(screen.getByText('text').closest('figcaption')).not.toBeNull();
    expect(screen.getByText('code').tagName).toBe('CODE');
  });
});

describe('MarkdownMessage drawing', () => {
  // Each row holds a title, the markdown and a check; only the title goes into the test name.
  it.each<[string, string, (root: HTMLElement) => void]>([
    [
      'drops inline HTML tags and keeps their text',
      'Hello <b>bold</b> <img src="x.png"> world',
      (root) => {
        // Inline tags are nodes apart from the words between them, so skipping the tags leaves
        // "bold". The matcher folds white space, which hides the double space left where the image
        // stood.
        expect(root.querySelector('b, img')).toBeNull();
        expect(root).toHaveTextContent('Hello bold world');
      },
    ],
    [
      'drops an HTML block whole',
      '<div class="planted">gone</div>\n\nafter',
      (root) => {
        // A line that opens with a div starts an HTML block that runs to the next blank line, so
        // "gone" belongs to the skipped node and "after" is a paragraph of its own.
        expect(root.querySelector('.planted')).toBeNull();
        expect(root).not.toHaveTextContent('gone');
        expect(root).toHaveTextContent('after');
      },
    ],
    [
      'labels a fence without an info string "text"',
      '```\nplain\n```',
      (root) => {
        expect(root.querySelector('p')).toBeNull();
        // The caption must come first and the code last; whatever the block draws between them is
        // allowed.
        expect(root).toHaveTextContent(/^text.*plain$/);
      },
    ],
    [
      'keeps inline code inline',
      'Use `npm ci` now',
      (root) => {
        const code = root.querySelector('p > code');
        expect(code).toHaveTextContent('npm ci');
        expect(root.querySelector('pre')).toBeNull();
      },
    ],
    [
      'scrolls a wide table sideways in its own container, header cells semibold',
      '| Product | Price |\n|---|---|\n| Tea | 12 |',
      (root) => {
        // The table keeps a minimum width, so the wrapper directly around it has to do the
        // scrolling.
        const table = root.querySelector('table')!;
        expect(table).toHaveClass('min-w-[28rem]', 'text-sm');
        expect(table.parentElement).toHaveClass('overflow-x-auto', 'max-w-full');
        expect(root.querySelector('th')).toHaveClass('font-semibold', 'border-b');
        expect(root.querySelector('td')).toHaveClass('border-t', 'align-top');
      },
    ],
  ])('%s', (_, content, check) => {
    const { container } = renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage content={content} />
      </TooltipProvider>,
    );
    check(container.firstElementChild as HTMLElement);
  });

  it('merges a caller’s size over its own look instead of replacing it', () => {
    const { container } = renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage className="text-xs leading-6" content="hi" />
      </TooltipProvider>,
    );
    const root = container.firstElementChild!;
    // The caller's size and line height replace the component's own, while classes that don't
    // conflict, such as the text colour, stay.
    expect(root).toHaveClass('flex', 'min-w-0', 'text-foreground', 'text-xs', 'leading-6');
    expect(root).not.toHaveClass('text-sm');
  });
});
