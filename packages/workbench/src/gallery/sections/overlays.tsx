/*
 * Renders a gallery section of overlay components: dialogs in five sizes, a plain popover, a
 * searchable account picker, a context menu and a command list that is shown without any overlay.
 * Most of them manage their own open state. AccountPicker is the exception, because choosing an
 * item inside it has to close the popover from code.
 */
import { useState } from 'react';
import { CopyIcon, FolderOpenIcon, TrashIcon } from 'lucide-react';
import {
  Button,
  Command,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  CommandSeparator,
  CommandShortcut,
  ContextMenu,
  ContextMenuContent,
  ContextMenuGroup,
  ContextMenuItem,
  ContextMenuTrigger,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
  Input,
  Popover,
  PopoverContent,
  PopoverTrigger,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * Each name is at once the React key, the visible text and the value compared with the current
 * choice, so names must be unique. The first entry is the picker's initial choice, so the list
 * must not be empty.
 */
const accounts = ['Sales one', 'Sales two', 'Support', 'Night shift'];

/**
 * Combines a popover with a command list to make a select with a search box. Typing filters the
 * items inside Command; choosing one goes through the two state values here and comes back as the
 * button text and the checked row.
 */
function AccountPicker() {
  // Controlled so that an item can close the popover. Passing the setter to onOpenChange keeps the
  // trigger, Escape and outside clicks working; without it the popover would never open.
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState(accounts[0]);
  // The content takes its width from the trigger through a CSS variable, so widening the button
  // widens the list too. With 'Support' chosen, the comparison gives data-checked true on that row
  // and false on the other three.
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="outline"
          className="w-48 justify-between"
          data-gallery-open="picker"
        >
          {chosen}
        </Button>
      </PopoverTrigger>
      <PopoverContent className="w-(--radix-popover-trigger-width) p-0">
        <Command>
          <CommandInput placeholder="Search accounts" />
          <CommandList>
            <CommandGroup heading="Accounts">
              {accounts.map((account) => (
                <CommandItem
                  key={account}
                  data-checked={account === chosen}
                  onSelect={() => {
                    // Stores the name from the enclosing map call, not the value that onSelect
                    // passes in, so the text stays exactly as written in the list.
                    setChosen(account);
                    // React batches both updates into one render, so the popover closes and the
                    // button shows the new name together.
                    setOpen(false);
                  }}
                >
                  {account}
                </CommandItem>
              ))}
            </CommandGroup>
          </CommandList>
        </Command>
      </PopoverContent>
    </Popover>
  );
}

export const overlaysSection: GallerySection = {
  id: 'overlays',
  title: 'Dialogs, popovers, context menus and command palette',
  // The const assertion keeps the sizes as literal types, which the size prop needs; a plain array
  // would widen them to string. Each size also builds a distinct attribute, for example
  // 'dialog-2xl', so one trigger can be selected among five. The Save button has no handler and no
  // close wrapper, so pressing it leaves the dialog open. The shortcut beside Copy is only text:
  // no key is bound here.
  render: () => (
    <>
      <Row label="dialog sizes">
        {(['default', 'md', 'lg', 'xl', '2xl'] as const).map((size) => (
          <Dialog key={size}>
            <DialogTrigger asChild>
              <Button type="button" variant="outline" data-gallery-open={`dialog-${size}`}>
                Dialog {size}
              </Button>
            </DialogTrigger>
            <DialogContent size={size} closeLabel="Close">
              <DialogHeader>
                <DialogTitle>Edit the list</DialogTitle>
                <DialogDescription>Names are shown to every member.</DialogDescription>
              </DialogHeader>
              <Input placeholder="List name" />
              <DialogFooter showCloseButton closeLabel="Close">
                <Button type="button">Save</Button>
              </DialogFooter>
            </DialogContent>
          </Dialog>
        ))}
      </Row>
      <Row label="popover and searchable picker">
        <Popover>
          <PopoverTrigger asChild>
            <Button type="button" variant="outline" data-gallery-open="popover">
              Popover
            </Button>
          </PopoverTrigger>
          <PopoverContent>Anchored to its trigger, 4 px away.</PopoverContent>
        </Popover>
        <AccountPicker />
        <ContextMenu>
          <ContextMenuTrigger className="flex h-16 w-56 items-center justify-center rounded-md border border-dashed text-sm">
            Right-click here
          </ContextMenuTrigger>
          <ContextMenuContent>
            <ContextMenuGroup>
              <ContextMenuItem>
                <FolderOpenIcon /> Open folder
              </ContextMenuItem>
              <ContextMenuItem inset>Copy link</ContextMenuItem>
              <ContextMenuItem disabled>Retry</ContextMenuItem>
              <ContextMenuItem variant="destructive">
                <TrashIcon /> Delete
              </ContextMenuItem>
            </ContextMenuGroup>
          </ContextMenuContent>
        </ContextMenu>
      </Row>
      <div className="w-80 rounded-lg border">
        <Command>
          <CommandInput placeholder="Type a command" />
          <CommandList>
            <CommandGroup heading="Actions">
              <CommandItem data-checked>Chosen item</CommandItem>
              <CommandItem>Other item</CommandItem>
              <CommandItem>
                <CopyIcon /> Copy <CommandShortcut>⌘C</CommandShortcut>
              </CommandItem>
            </CommandGroup>
            <CommandSeparator />
            <CommandGroup heading="More">
              <CommandItem disabled>Disabled item</CommandItem>
            </CommandGroup>
          </CommandList>
        </Command>
      </div>
    </>
  ),
};
