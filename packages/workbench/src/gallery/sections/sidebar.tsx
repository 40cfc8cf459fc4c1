/*
 * Renders the sidebar component in four boxes that share the same menu content. Frame builds the
 * first three, each with its own SidebarProvider, so each has a separate open state, and pairs the
 * column with an inset that holds the toggle button. The fourth is written inline with a column
 * that does not collapse. DemoMenu supplies the header, groups and footer for all four, so an edit
 * there shows up in every box.
 */
import type { CSSProperties } from 'react';
import { HomeIcon, InboxIcon, MoreHorizontalIcon, SettingsIcon, UsersIcon } from 'lucide-react';
import {
  Sidebar,
  SidebarContent,
  SidebarFooter,
  SidebarGroup,
  SidebarGroupLabel,
  SidebarHeader,
  SidebarInset,
  SidebarMenu,
  SidebarMenuAction,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarMenuSub,
  SidebarMenuSubButton,
  SidebarMenuSubItem,
  SidebarProvider,
  SidebarSeparator,
  SidebarTrigger,
} from '@tovrena/ui';
import type { GallerySection } from '../gallery-section';

/**
 * Only the first row sets active; for the others it reads as undefined, which leaves the button in
 * its normal state. The label doubles as React key and tooltip, so it must be unique.
 */
const rows = [
  { icon: HomeIcon, label: 'Home', active: true },
  { icon: InboxIcon, label: 'Conversations' },
  { icon: UsersIcon, label: 'Customers' },
];

/**
 * Returns a fragment so that header, content and footer become direct children of Sidebar and take
 * part in its layout without a wrapper between them. In the row loop, icon is renamed to Icon
 * because JSX reads a lowercase tag as an HTML element.
 */
function DemoMenu() {
  return (
    <>
      <SidebarHeader>
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton size="lg" tooltip="Workspace">
              <HomeIcon />
              <span>Workspace</span>
            </SidebarMenuButton>
          </SidebarMenuItem>
        </SidebarMenu>
      </SidebarHeader>
      <SidebarSeparator />
      <SidebarContent>
        <SidebarGroup>
          <SidebarGroupLabel>Sales</SidebarGroupLabel>
          <SidebarMenu>
            {rows.map(({ icon: Icon, label, active }) => (
              <SidebarMenuItem key={label}>
                <SidebarMenuButton isActive={active} tooltip={label}>
                  <Icon />
                  <span>{label}</span>
                </SidebarMenuButton>
                <SidebarMenuAction showOnHover aria-label="more">
                  <MoreHorizontalIcon />
                </SidebarMenuAction>
              </SidebarMenuItem>
            ))}
            <SidebarMenuItem>
              <SidebarMenuSub>
                <SidebarMenuSubItem>
                  <SidebarMenuSubButton href="#sidebar" isActive>
                    <span>Saved lists</span>
                  </SidebarMenuSubButton>
                </SidebarMenuSubItem>
                <SidebarMenuSubItem>
                  <SidebarMenuSubButton href="#sidebar" size="sm">
                    <span>Labels</span>
                  </SidebarMenuSubButton>
                </SidebarMenuSubItem>
              </SidebarMenuSub>
            </SidebarMenuItem>
          </SidebarMenu>
        </SidebarGroup>
      </SidebarContent>
      <SidebarFooter>
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton variant="outline" tooltip="Settings">
              <SettingsIcon />
              <span>Settings</span>
            </SidebarMenuButton>
          </SidebarMenuItem>
        </SidebarMenu>
      </SidebarFooter>
    </>
  );
}

// The desktop column is fixed to the window; the transformed frame makes it the column's
// containing block, so the demo stays inside its box.
function Frame({
  collapsible,
  variant,
  defaultOpen,
}: {
  /**
   * Leaves out 'none', which the fourth box passes to Sidebar directly, since a Frame always
   * includes a toggle button.
   */
  collapsible: 'offcanvas' | 'icon';
  variant: 'sidebar' | 'floating' | 'inset';
  /**
   * Only the starting state; after that the provider tracks open and closed itself.
   */
  defaultOpen: boolean;
}) {
  // The absolute and h-full classes tie the column to the h-96 box instead of the window height,
  // and min-h-0 lets the provider shrink to that box. Dropping them would let the demo grow past
  // the frame, where overflow-hidden cuts it off.
  return (
    <div className="h-96 overflow-hidden rounded-lg border [transform:translateZ(0)]">
      <SidebarProvider defaultOpen={defaultOpen} className="min-h-0 h-full">
        <Sidebar collapsible={collapsible} variant={variant} className="absolute h-full">
          <DemoMenu />
        </Sidebar>
        <SidebarInset>
          <header className="flex h-12 items-center gap-2 border-b px-3">
            <SidebarTrigger data-gallery-sidebar-trigger />
            <span className="text-sm">
              {variant}, {collapsible}
            </span>
          </header>
          <div className="p-4 text-sm text-muted-foreground">Ctrl+B toggles the column.</div>
        </SidebarInset>
      </SidebarProvider>
    </div>
  );
}

export const sidebarSection: GallerySection = {
  id: 'sidebar',
  title: 'Sidebar',
  // The second frame starts closed, so the icon-only column is visible without a click, next to
  // the same mode opened. The cast on style is needed because CSSProperties has no entry for
  // custom properties, and the object literal would fail the type check without it.
  render: () => (
    <>
      <div className="grid gap-4 lg:grid-cols-3">
        <Frame collapsible="icon" variant="sidebar" defaultOpen />
        <Frame collapsible="icon" variant="floating" defaultOpen={false} />
        <Frame collapsible="offcanvas" variant="inset" defaultOpen />
      </div>
      <div className="h-72 overflow-hidden rounded-lg border">
        <SidebarProvider className="min-h-0 h-full">
          <Sidebar collapsible="none" style={{ '--sidebar-width': '17rem' } as CSSProperties}>
            <DemoMenu />
          </Sidebar>
        </SidebarProvider>
      </div>
    </>
  ),
};
