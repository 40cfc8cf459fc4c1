/*
 * Checks the markup contract of Button, ButtonGroup and Badge: the data attributes, the element
 * that is rendered and the resulting class list. Each test renders its own component and reads the
 * DOM; no styles are computed, so visual rules are checked through their class names.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Badge } from './badge';
import { Button } from './button';
import { ButtonGroup } from './button-group';

describe('Button', () => {
  test('publishes its default variant and size, and sets no type', () => {
    render(<Button>Save</Button>);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveAttribute('data-slot', 'button');
    expect(button).toHaveAttribute('data-variant', 'default');
    expect(button).toHaveAttribute('data-size', 'default');
    // A button without a type submits the form around it, and this pins that the component leaves
    // that choice to the caller.
    expect(button).not.toHaveAttribute('type');
  });

  test("a caller's height beats the size's own", () => {
    render(<Button size="sm" className="h-12" />);
    // Splitting gives whole class names, so the checks compare exact entries. Size "sm" brings
    // h-8; the merge must drop it and not merely put h-12 after it, because order in the attribute
    // does not decide which rule wins.
    const classes = screen.getByRole('button').className.split(' ');
    expect(classes).toContain('h-12');
    expect(classes).not.toContain('h-8');
  });

  test('asChild renders only the link, carrying the slot and both class lists', () => {
    render(
      <Button asChild variant="outline">
        <a href="/lists" className="own-link">
          Lists
        </a>
      </Button>,
    );
    const link = screen.getByRole('link', { name: 'Lists' });
    // queryByRole returns null when nothing matches, where getByRole would throw; this shows that
    // no button is wrapped around the link.
    expect(screen.queryByRole('button')).toBeNull();
    expect(link).toHaveAttribute('data-slot', 'button');
    expect(link).toHaveAttribute('data-variant', 'outline');
    expect(link.className).toMatch(/own-link/);
    expect(link.className).toMatch(/inline-flex/);
  });
});

// React leaves out an attribute whose value is undefined, so the first case reads back null while
// the layout still falls back to horizontal, seen by the missing flex-col.
test.each([
  [undefined, null],
  ['vertical', 'vertical'],
] as const)('ButtonGroup with orientation %s has data-orientation %s', (orientation, expected) => {
  render(<ButtonGroup orientation={orientation} />);
  const group = screen.getByRole('group');
  expect(group.getAttribute('data-orientation')).toBe(expected);
  expect(group.className.includes('flex-col')).toBe(orientation === 'vertical');
});

test('Badge hover tints apply only when it is an anchor', () => {
  render(<Badge variant="success">span</Badge>);
  // The [a&] prefix limits the tint to anchors, and the next check confirms that this badge is a
  // span.
  expect(screen.getByText('span').className).toMatch(/\[a&\]:hover:bg-success\/20/);
  expect(screen.getByText('span').tagName).toBe('SPAN');
});
