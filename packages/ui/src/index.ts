// The workbench's component kit: every screen is built from these parts.
export { cn, warmClassMerge, type ClassValue } from './lib/cn';
export { useRovingFocus, type RovingFocusOptions } from './hooks/use-roving-focus';

export {
  Button,
  buttonVariants,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
} from './components/button';
export { Badge, badgeVariants, type BadgeProps, type BadgeVariant } from './components/badge';
export { ButtonGroup, buttonGroupVariants, type ButtonGroupProps } from './components/button-group';
export { Separator, type SeparatorProps } from './components/separator';

export {
  Alert,
  AlertDescription,
  AlertTitle,
  alertVariants,
  type AlertProps,
} from './components/alert';
export {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogOverlay,
  AlertDialogPortal,
  AlertDialogTitle,
  AlertDialogTrigger,
  type AlertDialogContentProps,
} from './components/alert-dialog';
export {
  Avatar,
  AvatarBadge,
  AvatarFallback,
  AvatarImage,
  type AvatarProps,
} from './components/avatar';
export {
  Breadcrumb,
  BreadcrumbItem,
  BreadcrumbLink,
  BreadcrumbList,
  BreadcrumbPage,
  BreadcrumbSeparator,
} from './components/breadcrumb';
export { Checkbox } from './components/checkbox';
export { Collapsible, CollapsibleContent, CollapsibleTrigger } from './components/collapsible';
export {
  ChartContainer,
  ChartStyle,
  INITIAL_DIMENSION,
  THEMES,
  type ChartConfig,
  type ChartConfigEntry,
  type ChartContainerProps,
  type ChartStyleProps,
} from './components/chart';

export {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
  DialogTrigger,
  type DialogContentProps,
  type DialogFooterProps,
  type DialogSize,
} from './components/dialog';
export { Popover, PopoverContent, PopoverTrigger } from './components/popover';
export {
  ContextMenu,
  ContextMenuContent,
  ContextMenuGroup,
  ContextMenuItem,
  ContextMenuTrigger,
  type ContextMenuItemProps,
} from './components/context-menu';
export {
  Command,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  CommandSeparator,
  CommandShortcut,
} from './components/command';

export { Input, type InputProps, type InputSize } from './components/input';
export { FileButton, type FileButtonProps } from './components/file-button';
export { FileInput, type FileInputProps } from './components/file-input';
export { Textarea } from './components/textarea';
export {
  InputGroup,
  InputGroupAddon,
  InputGroupButton,
  InputGroupInput,
  InputGroupTextarea,
  type InputGroupAddonProps,
  type InputGroupButtonProps,
  type InputGroupProps,
} from './components/input-group';
export { Label } from './components/label';
export {
  Field,
  FieldContent,
  FieldDescription,
  FieldError,
  FieldGroup,
  FieldLabel,
  FieldLegend,
  FieldRow,
  FieldSet,
  FieldTitle,
  fieldVariants,
  type FieldErrorEntry,
  type FieldErrorProps,
  type FieldProps,
} from './components/field';

export {
  Calendar,
  CalendarDayButton,
  type CalendarLocale,
  type CalendarProps,
} from './components/calendar';
export { DatePicker, type DatePickerProps } from './components/date-picker';
export { TimeInput } from './components/time-input';
export { DateTimePicker, type DateTimePickerProps } from './components/date-time-picker';

export {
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
  type DropdownMenuItemProps,
} from './components/dropdown-menu';
export {
  NavigationMenu,
  NavigationMenuContent,
  NavigationMenuItem,
  NavigationMenuLink,
  NavigationMenuList,
  NavigationMenuTrigger,
  navigationMenuTriggerStyle,
  type NavigationMenuLinkProps,
  type NavigationMenuProps,
} from './components/navigation-menu';

export {
  Item,
  ItemActions,
  ItemContent,
  ItemDescription,
  ItemFooter,
  ItemGroup,
  ItemHeader,
  ItemMedia,
  ItemTitle,
  itemVariants,
  type ItemProps,
} from './components/item';
export {
  Card,
  CardAction,
  CardContent,
  CardDescription,
  CardFooter,
  CardHeader,
  CardTitle,
} from './components/card';
export {
  Empty,
  EmptyContent,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
} from './components/empty';
export { Progress } from './components/progress';
export { RadioGroup, RadioGroupItem } from './components/radio-group';

export {
  MOBILE_BREAKPOINT,
  SIDEBAR_KEYBOARD_SHORTCUT,
  SIDEBAR_WIDTH,
  SIDEBAR_WIDTH_ICON,
  SIDEBAR_WIDTH_MOBILE,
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
  sidebarMenuButtonVariants,
  useSidebar,
  type SidebarContextValue,
  type SidebarMenuButtonProps,
  type SidebarProps,
  type SidebarProviderProps,
} from './components/sidebar';

export { NativeSelect, type NativeSelectProps } from './components/native-select';
export {
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectSeparator,
  SelectTrigger,
  SelectValue,
} from './components/select';
export {
  Sheet,
  SheetClose,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
  type SheetContentProps,
  type SheetSide,
} from './components/sheet';
export {
  Tooltip,
  TooltipContent,
  TooltipProvider,
  TooltipTrigger,
  type TooltipContentProps,
} from './components/tooltip';
export { ScrollArea } from './components/scroll-area';
export { Skeleton } from './components/skeleton';

export {
  Tabs,
  TabsContent,
  TabsList,
  TabsPanel,
  TabsTrigger,
  tabsListVariants,
} from './components/tabs';
export { toggleVariants, type ToggleVariantProps } from './components/toggle';
export { ToggleGroup, ToggleGroupItem, type ToggleGroupProps } from './components/toggle-group';
export { Switch } from './components/switch';
export {
  Table,
  TableBody,
  TableCaption,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from './components/table';
export { Spinner } from './components/spinner';

export {
  Attachment,
  AttachmentAction,
  AttachmentActions,
  AttachmentContent,
  AttachmentDescription,
  AttachmentMedia,
  AttachmentTitle,
  type AttachmentActionProps,
  type AttachmentMediaProps,
  type AttachmentOrientation,
  type AttachmentProps,
  type AttachmentSize,
  type AttachmentState,
} from './chat/attachment';
export {
  Bubble,
  BubbleContent,
  BubbleReactions,
  bubbleVariants,
  type BubbleContentProps,
  type BubbleProps,
  type BubbleReactionsProps,
  type BubbleVariant,
} from './chat/bubble';
export {
  Message,
  MessageContent,
  MessageFooter,
  MessageHeader,
  type MessageProps,
} from './chat/message';
export {
  MessageScroller,
  MessageScrollerButton,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
  useMessageScroller,
  type MessageScrollerApi,
  type MessageScrollerButtonProps,
  type MessageScrollerItemProps,
  type MessageScrollerProviderProps,
} from './chat/message-scroller';
export {
  Trace,
  TraceCollapsible,
  TraceCollapsibleContent,
  TraceCollapsibleTrigger,
  TraceIcon,
  TraceLine,
  TraceTitle,
  type TraceLineProps,
  type TraceStatus,
} from './chat/trace';
