/*
 * Drives the kit's menus, command palette, tooltip, tabs, toggle group and select the way a user
 * would, mostly from the keyboard. The tests look parts up by role and then check the data
 * attributes that the kit's styles hang on. Content that opens or closes is awaited with findBy
 * queries or waitFor, since it need not appear or vanish in the same tick as the key press. The
 * setup import comes first so that it runs before the component modules load.
 */
import '../test/setup';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { Button } from './button';
import {
  Command,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  CommandShortcut,
} from './command';
import {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from './dropdown-menu';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './select';
import { Tabs, TabsContent, TabsList, TabsTrigger } from './tabs';
import { ToggleGroup, ToggleGroupItem } from './toggle-group';
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from './tooltip';

/**
 * Offers two plain items and one checkbox item. The checkbox's onSelect prevents the default,
 * which is what closes a Radix menu, while onCheckedChange still runs; the state lives here so the
 * mark can really change.
 */
function AccountFilter({ onRename }: { onRename: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button type="button">Accounts</Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent>
        <DropdownMenuItem onSelect={onRename}>Rename</DropdownMenuItem>
        <DropdownMenuItem variant="destructive">Delete</DropdownMenuItem>
        <DropdownMenuCheckboxItem
          checked={shown}
          onCheckedChange={setShown}
          onSelect={(e) => e.preventDefault()}
        >
          Sales one
        </DropdownMenuCheckboxItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

describe('DropdownMenu', () => {
  test('opens from the keyboard, moves with arrows, selects with Enter and returns focus', async () => {
    const user = userEvent.setup();
    const onRename = vi.fn();
    render(<AccountFilter onRename={onRename} />);
    const trigger = screen.getByRole('button', { name: 'Accounts' });
    expect(trigger).toHaveAttribute('data-slot', 'dropdown-menu-trigger');
    // Focus is set by hand so that Enter acts on the trigger, and so that there is a known place
    // for focus to return to.
    trigger.focus();
    await user.keyboard('{Enter}');
    const menu = await screen.findByRole('menu');
    expect(menu).toHaveAttribute('data-slot', 'dropdown-menu-content');
    // Opening with the keyboard puts focus on the first item, Rename, so one ArrowDown reaches
    // Delete.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toHaveFocus();
    // ArrowUp goes back to Rename, whose handler is the spy; Enter on Delete would call nothing.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(onRename).toHaveBeenCalledOnce();
    // Focus is checked after the menu has gone, because it returns to the trigger as part of the
    // close.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(trigger).toHaveFocus();
  });

  test('a checkbox item that stops the close keeps the menu open and toggles its mark', async () => {
    const user = userEvent.setup();
    render(<AccountFilter onRename={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Accounts' }));
    const item = await screen.findByRole('menuitemcheckbox', { name: 'Sales one' });
    expect(item).toHaveAttribute('aria-checked', 'true');
    expect(
      item.querySelector('[data-slot="dropdown-menu-checkbox-item-indicator"] svg'),
    ).not.toBeNull();
    // The same element is used before and after the click, so the test would also fail if the menu
    // had closed and mounted a new item.
    await user.click(item);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(item).toHaveAttribute('aria-checked', 'false');
    expect(
      item.querySelector('[data-slot="dropdown-menu-checkbox-item-indicator"] svg'),
    ).toBeNull();
  });
});

describe('Command', () => {
  // The items are given no value, so what onSelect reports has to come from their text. The
  // handler is shared by the rows, and its argument tells which one was picked.
  function Picker({ onSelect }: { onSelect: (value: string) => void }) {
    return (
      <Command label="Accounts">
        <CommandInput placeholder="Search" />
        <CommandList>
          <CommandGroup heading="All">
            <CommandItem onSelect={onSelect} data-checked="true">
              Sales one
            </CommandItem>
            <CommandItem onSelect={onSelect}>Support</CommandItem>
            <CommandItem onSelect={onSelect}>
              Copy <CommandShortcut>⌘C</CommandShortcut>
            </CommandItem>
          </CommandGroup>
        </CommandList>
      </Command>
    );
  }

  test('filters as the user types and picks the highlighted row with Enter', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Picker onSelect={onSelect} />);
    // The text "supp" matches Support and not Sales one, so the first row leaves the list and the
    // highlight has to move to a remaining one.
    await user.type(screen.getByPlaceholderText('Search'), 'supp');
    expect(screen.queryByRole('option', { name: /Sales one/ })).toBeNull();
    // Focus is still in the search box: Enter picks the highlighted row without a move into the
    // list.
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledWith('Support');
  });

  test('a click on the search icon focuses the palette input', async () => {
    const user = userEvent.setup();
    render(<Picker onSelect={() => {}} />);
    // The icon has no role or name of its own, so its addon is found by slot. The click relies on
    // the addon's default handler, which focuses the input in the same group.
    const addon = document.querySelector('[data-slot="input-group-addon"]')!;
    await user.click(addon);
    expect(screen.getByPlaceholderText('Search')).toHaveFocus();
  });
});

// No delay is passed to the provider and no timer is advanced, so the tooltip must show within the
// normal wait of findByRole.
test('the tooltip opens at once on focus under the kit provider', async () => {
  const user = userEvent.setup();
  render(
    <TooltipProvider>
      <Tooltip>
        <TooltipTrigger asChild>
          <Button type="button">Info</Button>
        </TooltipTrigger>
        <TooltipContent>More about it</TooltipContent>
      </Tooltip>
    </TooltipProvider>,
  );
  await user.tab();
  expect(await screen.findByRole('tooltip')).toHaveTextContent('More about it');
});

test('tabs move with the arrow keys and show the matching panel', async () => {
  const user = userEvent.setup();
  render(
    <Tabs defaultValue="a">
      <TabsList variant="line">
        <TabsTrigger value="a">First</TabsTrigger>
        <TabsTrigger value="b">Second</TabsTrigger>
      </TabsList>
      <TabsContent value="a">Panel A</TabsContent>
      <TabsContent value="b">Panel B</TabsContent>
    </Tabs>,
  );
  expect(screen.getByRole('tablist')).toHaveAttribute('data-variant', 'line');
  // The click puts focus on the first tab, which is already active, so that the arrow key has a
  // starting point.
  await user.click(screen.getByRole('tab', { name: 'First' }));
  await user.keyboard('{ArrowRight}');
  // ArrowRight alone activates the tab; no Enter is needed.
  expect(screen.getByRole('tab', { name: 'Second' })).toHaveAttribute('data-state', 'active');
  // getByRole throws on more than one match, so this also shows that Panel A is no longer exposed.
  expect(screen.getByRole('tabpanel')).toHaveTextContent('Panel B');
});

// The group's variant wins over the item's own, and the item's counts when the group has none: an
// outline item shows default in a default group and outline in a group without a variant.
test.each([
  ['default', 'default'],
  [undefined, 'outline'],
] as const)('an outline item in a group of variant %s renders as %s', (groupVariant, expected) => {
  render(
    <ToggleGroup type="single" variant={groupVariant} spacing={0}>
      <ToggleGroupItem value="a" variant="outline">
        A
      </ToggleGroupItem>
    </ToggleGroup>,
  );
  // In a group of type single the items have the radio role, since one choice excludes the others.
  const item = screen.getByRole('radio', { name: 'A' });
  expect(item).toHaveAttribute('data-variant', expected);
  // A spacing of 0 has to survive as "0"; a truthiness check on the way down would lose it.
  expect(item).toHaveAttribute('data-spacing', '0');
});

// Both positions must behave alike from the keyboard; they differ in data-align-trigger, which is
// true for item-aligned.
test.each([
  ['popper', 'false'],
  ['item-aligned', 'true'],
] as const)(
  'a %s select opens from the keyboard and picks with Enter',
  async (position, aligned) => {
    const user = userEvent.setup();
    const onValueChange = vi.fn();
    render(
      <Select onValueChange={onValueChange}>
        <SelectTrigger aria-label="Range">
          <SelectValue placeholder="Pick a range" />
        </SelectTrigger>
        <SelectContent position={position}>
          <SelectItem value="day">Today</SelectItem>
          <SelectItem value="week">This week</SelectItem>
        </SelectContent>
      </Select>,
    );
    const trigger = screen.getByRole('combobox', { name: 'Range' });
    expect(trigger).toHaveTextContent('Pick a range');
    trigger.focus();
    await user.keyboard('{Enter}');
    const list = await screen.findByRole('listbox');
    // The attribute sits on the content element around the listbox, so the check climbs from the
    // list to that slot.
    expect(list.closest('[data-slot="select-content"]')).toHaveAttribute(
      'data-align-trigger',
      aligned,
    );
    // With no value chosen, the list opens on its first option, Today; one ArrowDown moves to This
    // week, and the handler receives its value, not its label.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onValueChange).toHaveBeenCalledWith('week');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(trigger).toHaveFocus();
  },
);
