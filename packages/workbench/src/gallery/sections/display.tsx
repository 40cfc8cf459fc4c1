/*
 * Shows alerts, alert dialogs, avatars, a breadcrumb, checkboxes, a collapsible and a bar chart.
 * The samples are static or keep their own open and ticked state, so the section needs no hooks.
 * The chart is the one part with data: its rows, its config and its bars are tied together by the
 * same series keys.
 */
import { AlertCircleIcon, ChevronsUpDownIcon, InfoIcon } from 'lucide-react';
import { Bar, BarChart, CartesianGrid, XAxis } from 'recharts';
import {
  Alert,
  AlertDescription,
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
  AlertTitle,
  Avatar,
  AvatarBadge,
  AvatarFallback,
  AvatarImage,
  Breadcrumb,
  BreadcrumbItem,
  BreadcrumbLink,
  BreadcrumbList,
  BreadcrumbPage,
  BreadcrumbSeparator,
  Button,
  ChartContainer,
  Checkbox,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Label,
  type ChartConfig,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * The field names `option0` and `option1` are the series keys. They must match the keys of the
 * chart config and the `dataKey` of each bar, and `month` must match that of the axis. The values
 * cross once, in March, where 15 stands over 9; in the other months `option0` is the taller bar.
 */
const chartData = [
  { month: 'Jan', option0: 12, option1: 8 },
  { month: 'Feb', option0: 18, option1: 11 },
  { month: 'Mar', option0: 9, option1: 15 },
  { month: 'Apr', option0: 21, option1: 13 },
];
/**
 * Shows both ways to colour a series: `option0` takes one CSS variable for both themes, while
 * `option1` names a separate colour for light and for dark. The bars do not use these values
 * directly; they fill with `--color-option0` and `--color-option1`, so renaming a key here means
 * renaming it in the fill and in the data too.
 */
const chartConfig: ChartConfig = {
  option0: { label: 'Replies', color: 'var(--chart-1)' },
  option1: { label: 'Orders', theme: { light: '#16a34a', dark: '#4ade80' } },
};

/**
 * The first breadcrumb links to `#display`, this section's own id, so the two have to change
 * together.
 */
export const displaySection: GallerySection = {
  id: 'display',
  title: 'Alerts, alert dialogs and display primitives',
  // The three alerts cover icon with title, icon without title and no icon, since the layout
  // differs with the children present. The mapped dialogs put the size in `data-gallery-open`,
  // giving `alert-dialog-default` and `alert-dialog-sm`; the third is written out because its
  // buttons override the height with `h-8`. The avatar source `data:,` is an empty document and no
  // picture, so there is no image to show and the initials can stand in without a network request.
  // The chart container gets a set height, `h-56`, for the chart to fill.
  render: () => (
    <>
      <div className="grid gap-3 md:grid-cols-3">
        <Alert>
          <InfoIcon />
          <AlertTitle>Title and icon</AlertTitle>
          <AlertDescription>The icon spans both rows.</AlertDescription>
        </Alert>
        <Alert variant="destructive">
          <AlertCircleIcon />
          <AlertDescription>Icon without a title is centred.</AlertDescription>
        </Alert>
        <Alert>
          <AlertDescription>No icon: one column.</AlertDescription>
        </Alert>
      </div>
      <Row label="alert dialog">
        {(['default', 'sm'] as const).map((size) => (
          <AlertDialog key={size}>
            <AlertDialogTrigger asChild>
              <Button type="button" variant="outline" data-gallery-open={`alert-dialog-${size}`}>
                Alert dialog ({size})
              </Button>
            </AlertDialogTrigger>
            <AlertDialogContent size={size}>
              <AlertDialogHeader>
                <AlertDialogTitle>Remove the label?</AlertDialogTitle>
                <AlertDialogDescription>Customers keep their other labels.</AlertDialogDescription>
              </AlertDialogHeader>
              <AlertDialogFooter>
                <AlertDialogCancel>Cancel</AlertDialogCancel>
                <AlertDialogAction variant="destructive">Remove</AlertDialogAction>
              </AlertDialogFooter>
            </AlertDialogContent>
          </AlertDialog>
        ))}
        <AlertDialog>
          <AlertDialogTrigger asChild>
            <Button type="button" variant="outline" data-gallery-open="alert-dialog-compact">
              Alert dialog (compact buttons)
            </Button>
          </AlertDialogTrigger>
          <AlertDialogContent>
            <AlertDialogHeader>
              <AlertDialogTitle>Leave the builder?</AlertDialogTitle>
              <AlertDialogDescription>Your draft stays saved.</AlertDialogDescription>
            </AlertDialogHeader>
            <AlertDialogFooter>
              <AlertDialogCancel className="h-8">Stay</AlertDialogCancel>
              <AlertDialogAction className="h-8">Leave</AlertDialogAction>
            </AlertDialogFooter>
          </AlertDialogContent>
        </AlertDialog>
      </Row>
      <Row label="avatar, breadcrumb, checkbox">
        {(['sm', 'default', 'lg'] as const).map((size) => (
          <Avatar key={size} size={size}>
            <AvatarImage src="data:," alt="" />
            <AvatarFallback>LW</AvatarFallback>
            <AvatarBadge />
          </Avatar>
        ))}
        <Breadcrumb aria-label="trail">
          <BreadcrumbList>
            <BreadcrumbItem>
              <BreadcrumbLink href="#display">Customers</BreadcrumbLink>
            </BreadcrumbItem>
            <BreadcrumbSeparator />
            <BreadcrumbItem>
              <BreadcrumbPage>Lists</BreadcrumbPage>
            </BreadcrumbItem>
          </BreadcrumbList>
        </Breadcrumb>
        <div className="flex items-center gap-2">
          <Checkbox id="gallery-check" defaultChecked />
          <Label htmlFor="gallery-check">Ticked</Label>
          <Checkbox aria-invalid="true" aria-label="invalid" />
          <Checkbox disabled aria-label="disabled" />
        </div>
      </Row>
      <Collapsible defaultOpen className="flex w-72 flex-col gap-2">
        <CollapsibleTrigger asChild>
          <Button type="button" variant="ghost" size="sm" className="justify-between">
            Collapsible <ChevronsUpDownIcon />
          </Button>
        </CollapsibleTrigger>
        <CollapsibleContent className="rounded-md border px-3 py-2 text-sm">
          Hidden content, shown while open.
        </CollapsibleContent>
      </Collapsible>
      <ChartContainer id="gallery" config={chartConfig} className="h-56 w-full max-w-xl">
        <BarChart data={chartData}>
          <CartesianGrid vertical={false} />
          <XAxis dataKey="month" tickLine={false} axisLine={false} />
          <Bar dataKey="option0" fill="var(--color-option0)" radius={4} />
          <Bar dataKey="option1" fill="var(--color-option1)" radius={4} />
        </BarChart>
      </ChartContainer>
    </>
  ),
};
