/*
 * Renders one gallery section that shows a dropdown menu and a navigation menu in their various
 * item states. The exported object carries an id, a title and a render function; render puts
 * UserMenu in a labelled row and writes the navigation menu inline. UserMenu keeps its theme and
 * checkbox choices in local state, so they last while it is mounted and change nothing outside the
 * menu. The navigation links point at the hash that matches the section id, so the two strings
 * have to change together.
 */
import { useState } from 'react';
import { LogOutIcon, SettingsIcon, UserIcon } from 'lucide-react';
import {
  Button,
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuPortal,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
  NavigationMenu,
  NavigationMenuContent,
  NavigationMenuItem,
  NavigationMenuLink,
  NavigationMenuList,
  NavigationMenuTrigger,
  navigationMenuTriggerStyle,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

function UserMenu() {
  // Holds the value of one radio item below, and must equal it exactly or no item is marked. The
  // setter is passed straight in as the change handler: picking Dark stores 'dark' and moves the
  // mark, without applying a theme.
  const [theme, setTheme] = useState('system');
  // Each checkbox owns one key. The handlers name their parameter after that key, so the shorthand
  // writes the right field: unticking Account A turns { a: true, b: false } into { a: false, b:
  // false }. Spreading the latest state keeps the other checkbox as it was.
  const [shown, setShown] = useState({ a: true, b: false });
  // Selecting an item normally closes the menu. The two checkbox items call preventDefault in
  // onSelect so that both can be toggled in one opening; the other items close it as usual.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button type="button" variant="outline" data-gallery-open="dropdown">
          User menu
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent className="min-w-64">
        <DropdownMenuLabel>Signed in</DropdownMenuLabel>
        <DropdownMenuGroup>
          <DropdownMenuItem>
            <UserIcon /> Account
          </DropdownMenuItem>
          <DropdownMenuItem inset>Workspaces</DropdownMenuItem>
          <DropdownMenuSub>
            <DropdownMenuSubTrigger>
              <SettingsIcon /> Theme
            </DropdownMenuSubTrigger>
            <DropdownMenuPortal>
              <DropdownMenuSubContent>
                <DropdownMenuRadioGroup value={theme} onValueChange={setTheme}>
                  <DropdownMenuRadioItem value="light">Light</DropdownMenuRadioItem>
                  <DropdownMenuRadioItem value="dark">Dark</DropdownMenuRadioItem>
                  <DropdownMenuRadioItem value="system">System</DropdownMenuRadioItem>
                </DropdownMenuRadioGroup>
              </DropdownMenuSubContent>
            </DropdownMenuPortal>
          </DropdownMenuSub>
        </DropdownMenuGroup>
        <DropdownMenuSeparator />
        <DropdownMenuCheckboxItem
          checked={shown.a}
          onCheckedChange={(a) => setShown((s) => ({ ...s, a }))}
          onSelect={(e) => e.preventDefault()}
        >
          Account A
        </DropdownMenuCheckboxItem>
        <DropdownMenuCheckboxItem
          checked={shown.b}
          onCheckedChange={(b) => setShown((s) => ({ ...s, b }))}
          onSelect={(e) => e.preventDefault()}
        >
          Account B
        </DropdownMenuCheckboxItem>
        <DropdownMenuSeparator />
        <DropdownMenuItem variant="destructive">
          <LogOutIcon /> Sign out
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

export const menusSection: GallerySection = {
  id: 'menus',
  title: 'Dropdown menus and navigation menu',
  // The entries in each panel use their name as React key, so a name may appear once per list. The
  // Settings links hand over their own anchor through render while the Customers links pass href,
  // which exercises both ways of building a link.
  render: () => (
    <>
      <Row label="dropdown">
        <UserMenu />
      </Row>
      <NavigationMenu aria-label="Sections">
        <NavigationMenuList>
          <NavigationMenuItem>
            <NavigationMenuLink
              active
              className={navigationMenuTriggerStyle()}
              href="#menus"
              aria-current="page"
            >
              Overview
            </NavigationMenuLink>
          </NavigationMenuItem>
          <NavigationMenuItem>
            <NavigationMenuTrigger data-gallery-open="navigation">Customers</NavigationMenuTrigger>
            <NavigationMenuContent>
              <ul className="grid w-72 gap-1">
                {['Lists', 'Labels', 'Follow-up'].map((name) => (
                  <li key={name}>
                    <NavigationMenuLink href="#menus">{name}</NavigationMenuLink>
                  </li>
                ))}
              </ul>
            </NavigationMenuContent>
          </NavigationMenuItem>
          <NavigationMenuItem>
            <NavigationMenuTrigger>Settings</NavigationMenuTrigger>
            <NavigationMenuContent>
              <ul className="grid w-96 grid-cols-2 gap-1">
                {['Accounts', 'Reception', 'Assistant', 'Members'].map((name) => (
                  <li key={name}>
                    <NavigationMenuLink render={<a href="#menus" />}>{name}</NavigationMenuLink>
                  </li>
                ))}
              </ul>
            </NavigationMenuContent>
          </NavigationMenuItem>
        </NavigationMenuList>
      </NavigationMenu>
    </>
  ),
};
