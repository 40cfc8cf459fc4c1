/*
 * Renders kit pieces that put their classes on an element the caller supplies or styles, and
 * checks which classes end up there. Each case is a tree with one element marked as the target,
 * whose class conflicts with one the piece brings. A shared body renders the tree, finds the
 * target and compares its class list. The element arrives as the child of an asChild piece or
 * through a render prop, while the two alert dialog buttons take className directly.
 */
import '../test/setup';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { Bubble, BubbleContent } from '../chat/bubble';
import { MessageScrollerButton, MessageScrollerProvider } from '../chat/message-scroller';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogTitle,
} from '../components/alert-dialog';
import { Badge } from '../components/badge';
import { BreadcrumbLink } from '../components/breadcrumb';
import { Button } from '../components/button';
import { Item } from '../components/item';
import {
  NavigationMenu,
  NavigationMenuItem,
  NavigationMenuLink,
  NavigationMenuList,
} from '../components/navigation-menu';
import {
  SidebarGroupLabel,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarProvider,
} from '../components/sidebar';

/**
 * The open prop shows the dialog from the first render, so its buttons can be found without a
 * trigger or a click. The title and description give the dialog its name and description for
 * assistive technology.
 */
function InDialog({ children }: { children: ReactNode }) {
  return (
    <AlertDialog open>
      <AlertDialogContent>
        <AlertDialogTitle>Remove?</AlertDialogTitle>
        <AlertDialogDescription>Gone for good.</AlertDialogDescription>
        {children}
      </AlertDialogContent>
    </AlertDialog>
  );
}

// Each piece lends its look to the caller's element; the caller's class must replace the piece's
// own where both set the same property, instead of both landing on the element.
describe("a caller's class wins over the look a piece lends to its element", () => {
  // A row holds the test name, the tree, the class that must stay and the class that must go. The
  // last two set the same property, such as h-12 against h-9; if both stayed on the element, the
  // order of the stylesheet would pick the winner, not the order in the class attribute.
  test.each<[string, ReactNode, string, string]>([
    [
      'Button asChild',
      <Button asChild key="b">
        <a href="#a" data-testid="target" className="h-12" />
      </Button>,
      'h-12',
      'h-9',
    ],
    [
      'Badge asChild',
      <Badge asChild key="b">
        <a href="#a" data-testid="target" className="rounded-md" />
      </Badge>,
      'rounded-md',
      'rounded-full',
    ],
    [
      'Item asChild',
      <Item asChild key="b">
        <a href="#a" data-testid="target" className="px-0" />
      </Item>,
      'px-0',
      'px-3',
    ],
    [
      'BreadcrumbLink asChild',
      <BreadcrumbLink asChild key="b">
        <a href="#a" data-testid="target" className="hover:text-primary" />
      </BreadcrumbLink>,
      'hover:text-primary',
      'hover:text-foreground',
    ],
    [
      'BubbleContent asChild',
      <Bubble key="b">
        <BubbleContent asChild>
          <button type="button" data-testid="target" className="px-0" />
        </BubbleContent>
      </Bubble>,
      'px-0',
      'px-3',
    ],
    [
      'SidebarGroupLabel asChild',
      <SidebarProvider key="b">
        <SidebarGroupLabel asChild>
          <h3 data-testid="target" className="h-10" />
        </SidebarGroupLabel>
      </SidebarProvider>,
      'h-10',
      'h-8',
    ],
    [
      'SidebarMenuButton asChild',
      <SidebarProvider key="b">
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton asChild>
              <a href="#a" data-testid="target" className="p-4" />
            </SidebarMenuButton>
          </SidebarMenuItem>
        </SidebarMenu>
      </SidebarProvider>,
      'p-4',
      'p-2',
    ],
    [
      'NavigationMenuLink render',
      <NavigationMenu key="b">
        <NavigationMenuList>
          <NavigationMenuItem>
            <NavigationMenuLink render={<a href="#a" data-testid="target" className="p-4" />}>
              Lists
            </NavigationMenuLink>
          </NavigationMenuItem>
        </NavigationMenuList>
      </NavigationMenu>,
      'p-4',
      'p-2',
    ],
    [
      'MessageScrollerButton render',
      <MessageScrollerProvider key="b">
        <MessageScrollerButton
          aria-label="Latest"
          render={<a href="#a" data-testid="target" className="start-4" />}
        />
      </MessageScrollerProvider>,
      'start-4',
      'start-1/2',
    ],
    [
      'AlertDialogAction',
      <InDialog key="b">
        <AlertDialogAction data-testid="target" className="h-12">
          Remove
        </AlertDialogAction>
      </InDialog>,
      'h-12',
      'h-9',
    ],
    [
      'AlertDialogCancel',
      <InDialog key="b">
        <AlertDialogCancel data-testid="target" className="h-12">
          Keep
        </AlertDialogCancel>
      </InDialog>,
      'h-12',
      'h-9',
    ],
  ])('%s', (_, node, kept, dropped) => {
    render(node);
    // The query covers the whole document body, so a target rendered through a portal is found as
    // well. Splitting gives whole class names to compare; a plain substring search for p-2 would
    // also match gap-2.
    const classes = screen.getByTestId('target').className.split(' ');
    expect(classes).toContain(kept);
    // This half proves the merge: joining the two lists would satisfy the check above and still
    // leave h-9 beside h-12.
    expect(classes).not.toContain(dropped);
  });
});
