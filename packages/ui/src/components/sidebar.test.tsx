/*
 * Tests the sidebar from the outside: its keyboard shortcut, its trigger, controlled use, the
 * switch to a sheet on narrow windows, the hints of the menu buttons and the error outside a
 * provider. Most tests render one shared shell that pairs a sidebar with several kinds of focus
 * target and a probe that prints the provider's state as text. The tests then press keys, click or
 * resize, and read the probe or the column's data attributes.
 */
import { setWindowWidth } from '../test/setup';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TooltipProvider } from './tooltip';
import {
  Sidebar,
  SidebarMenuAction,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarProvider,
  SidebarTrigger,
  useSidebar,
} from './sidebar';

// Each test starts on the desktop side of the 768 px breakpoint, whatever width an earlier one
// left behind.
beforeEach(() => setWindowWidth(1280));
afterEach(() => {
  setWindowWidth(1280);
  vi.restoreAllMocks();
});

/**
 * Prints text such as "expanded sheet-closed", so one string comparison covers both the desktop
 * state and the sheet state. It has to sit inside the provider, because the hook throws elsewhere.
 */
function StateProbe() {
  const { state, openMobile } = useSidebar();
  return (
    <span data-testid="probe">{`${state} ${openMobile ? 'sheet-open' : 'sheet-closed'}`}</span>
  );
}

/**
 * Leaving out `open` lets the provider keep its own state; passing it makes the provider
 * controlled. The controls in `main` are the places from which the shortcut is tried.
 */
function Shell(props: {
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  onTrigger?: (e: React.MouseEvent) => void;
}) {
  return (
    <TooltipProvider>
      <SidebarProvider open={props.open} onOpenChange={props.onOpenChange}>
        <Sidebar collapsible="icon">
          <SidebarMenuItem>
            <SidebarMenuButton tooltip="Conversations">Conversations</SidebarMenuButton>
          </SidebarMenuItem>
          <SidebarMenuItem>
            <SidebarMenuButton size="lg">Lists</SidebarMenuButton>
            <SidebarMenuAction>more</SidebarMenuAction>
          </SidebarMenuItem>
        </Sidebar>
        <main>
          <SidebarTrigger onClick={props.onTrigger} />
          <input aria-label="text" />
          <textarea aria-label="area" />
          <select aria-label="choice">
            <option>a</option>
          </select>
          <div contentEditable="true" suppressContentEditableWarning data-testid="editable">
            <span data-testid="inside-editable">x</span>
          </div>
          <button type="button">plain</button>
        </main>
        <StateProbe />
      </SidebarProvider>
    </TooltipProvider>
  );
}

/**
 * Both helpers query at the moment of the call, so they reflect the DOM after the latest update.
 */
const probe = () => screen.getByTestId('probe').textContent;
const column = () => document.querySelector('[data-slot="sidebar"]')!;

/**
 * `init` is spread last and can switch off the default Ctrl: `{ ctrlKey: false, metaKey: true }`
 * yields Cmd+B. The event must bubble to reach a listener further up, and must be cancelable, or
 * `defaultPrevented` would stay false whatever a handler did. It is returned so that a test can
 * read that flag.
 */
function pressCtrlB(target: Element, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', {
    key: 'b',
    ctrlKey: true,
    bubbles: true,
    cancelable: true,
    ...init,
  });
  // `act` flushes the state updates caused by the key, so the assertions that follow see the new
  // DOM.
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

describe('sidebar shortcut', () => {
  // The targets are functions because the elements exist only after the render inside the test.
  // The contenteditable case presses the key on a child span, so being editable through an
  // ancestor has to count as well.
  test.each([
    ['a text field', () => screen.getByRole('textbox', { name: 'text' })],
    ['a textarea', () => screen.getByRole('textbox', { name: 'area' })],
    ['a select', () => screen.getByRole('combobox', { name: 'choice' })],
    ['a contenteditable element', () => screen.getByTestId('inside-editable')],
  ])('Ctrl+B inside %s leaves the sidebar and the key alone', (_name, target) => {
    render(<Shell />);
    const event = pressCtrlB(target());
    expect(event.defaultPrevented).toBe(false);
    expect(probe()).toBe('expanded sheet-closed');
  });

  test.each([
    ['Ctrl+B', { ctrlKey: true }],
    ['Cmd+B', { ctrlKey: false, metaKey: true }],
  ])('%s on a button toggles the sidebar and prevents the default', (_name, init) => {
    render(<Shell />);
    const event = pressCtrlB(screen.getByRole('button', { name: 'plain' }), init);
    expect(event.defaultPrevented).toBe(true);
    expect(probe()).toBe('collapsed sheet-closed');
    expect(column()).toHaveAttribute('data-collapsible', 'icon');
    // The second press comes from the body and expands the sidebar again; `data-collapsible` names
    // the mode only while the sidebar is collapsed.
    pressCtrlB(document.body);
    expect(column()).toHaveAttribute('data-collapsible', '');
  });

  // The first row keeps the default Ctrl, so it is Ctrl+Shift+B; the second is a bare "b".
  test.each([
    ['Shift (key "B")', { key: 'B', shiftKey: true }],
    ['no modifier', { ctrlKey: false }],
  ])('with %s nothing toggles', (_name, init) => {
    render(<Shell />);
    pressCtrlB(document.body, init);
    expect(probe()).toBe('expanded sheet-closed');
  });

  test('a handler that prevented the default earlier stops the toggle', () => {
    render(<Shell />);
    const button = screen.getByRole('button', { name: 'plain' });
    // The listener sits on the target itself, so it has already prevented the default when the
    // event bubbles up to the shortcut handler.
    button.addEventListener('keydown', (e) => e.preventDefault());
    pressCtrlB(button);
    expect(probe()).toBe('expanded sheet-closed');
  });
});

describe('sidebar trigger and forms', () => {
  test('a trigger whose click handler prevents the default does not toggle', async () => {
    const user = userEvent.setup();
    render(<Shell onTrigger={(e) => e.preventDefault()} />);
    await user.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    expect(probe()).toBe('expanded sheet-closed');
  });

  test('a controlled provider reports changes and follows only its open value', async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    const { rerender } = render(<Shell open onOpenChange={onOpenChange} />);
    await user.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    // The click asks for false, yet the probe stays expanded because the `open` prop is still
    // true; only the rerender with false collapses the sidebar.
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(probe()).toBe('expanded sheet-closed');
    rerender(<Shell open={false} onOpenChange={onOpenChange} />);
    expect(probe()).toBe('collapsed sheet-closed');
  });

  test('below 768 px the shortcut opens the sheet and leaves the stored desktop state', async () => {
    const onOpenChange = vi.fn();
    render(<Shell open onOpenChange={onOpenChange} />);
    // The shell is rendered at 1280 px and then narrowed, so the change of layout is covered and
    // not just a narrow start.
    act(() => setWindowWidth(700));
    pressCtrlB(document.body);
    const sheet = await screen.findByRole('dialog', { name: 'Sidebar' });
    expect(sheet).toHaveAttribute('data-mobile', 'true');
    expect(sheet).toHaveAccessibleDescription('Navigation');
    expect(probe()).toBe('expanded sheet-open');
    // The sheet has an open state of its own, so opening it neither reports a change nor touches
    // the desktop value, which the probe still shows as expanded.
    expect(onOpenChange).not.toHaveBeenCalled();
    // Growing past the breakpoint brings the desktop column back in its kept state.
    act(() => setWindowWidth(1024));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(column()).toHaveAttribute('data-state', 'expanded');
  });

  test('the menu button hint shows only while collapsed on the desktop', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Shell open onOpenChange={() => {}} />);
    const row = screen.getByRole('button', { name: 'Conversations' });
    await user.hover(row);
    // Waiting for the panel first gives the next check its meaning: the hint has opened but is
    // hidden, and the role query skips hidden elements. Without the wait, the check could pass
    // merely because nothing had appeared yet.
    await waitFor(() =>
      expect(document.querySelector('[data-slot="tooltip-content"]')).not.toBeNull(),
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(document.querySelector('[data-slot="tooltip-content"]')).toHaveAttribute('hidden');
    // The pointer has to leave and come back, so that the second hover opens the hint anew in the
    // collapsed state. `row` can be reused because the rerender keeps the same DOM node.
    await user.unhover(row);
    rerender(<Shell open={false} onOpenChange={() => {}} />);
    await user.hover(row);
    const hint = await screen.findByRole('tooltip');
    expect(hint).toHaveTextContent('Conversations');
    expect(document.querySelector('[data-slot="tooltip-content"]')).toHaveAttribute(
      'data-side',
      'right',
    );
  });

  // A label passed by the caller must replace the default both as the accessible name and in the
  // button's text, so the two cannot disagree.
  test.each([
    [{}, 'Toggle Sidebar'],
    [{ 'aria-label': '收起侧栏' }, '收起侧栏'],
  ])('trigger %j is announced as %s', (props, name) => {
    render(
      <SidebarProvider>
        <SidebarTrigger {...props} />
      </SidebarProvider>,
    );
    const trigger = screen.getByRole('button', { name });
    expect(trigger).toHaveTextContent(name);
  });

  // Creating the elements in the table is harmless, since the hook runs only when they are
  // rendered. The static form is listed because it too needs the provider, although it never
  // collapses.
  test.each([
    ['the static form', <Sidebar key="s" collapsible="none" />],
    ['a trigger', <SidebarTrigger key="t" />],
  ])('%s throws outside a provider', (_name, element) => {
    // React logs errors thrown during a render, so the console is silenced here; the `afterEach`
    // hook restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(element)).toThrow('useSidebar must be used within a SidebarProvider.');
  });
});
