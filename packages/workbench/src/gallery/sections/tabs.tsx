/*
 * Renders a gallery section with tab lists, toggle groups, switches, spinners and a table. All the
 * controls are uncontrolled: they start from their default values and keep later changes to
 * themselves. Two loops create repeated markup, one for the tab variants and one for the table
 * rows built from the customers array.
 */
import { BoldIcon, ItalicIcon, UnderlineIcon } from 'lucide-react';
import {
  Checkbox,
  Spinner,
  Switch,
  Table,
  TableBody,
  TableCaption,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  ToggleGroup,
  ToggleGroupItem,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * The selected flag feeds two places in a row, the data-state attribute and the checkbox's initial
 * tick, so both agree on first render. The name is the React key and the checkbox label, so it has
 * to be unique.
 */
const customers = [
  { name: 'Lin Wei', stage: 'New', owner: 'Sales one', selected: false },
  { name: 'Zhao Min', stage: 'Ordered', owner: 'Sales two', selected: true },
  { name: 'Chen Jie', stage: 'Waiting', owner: 'Support', selected: false },
];

export const tabsSection: GallerySection = {
  id: 'tabs',
  title: 'Tabs, toggles, switches, tables and spinner',
  // Every Tabs has its own state, so the values 'one' and 'two' can repeat across the three
  // variants without clashing. Value 'three' has no panel, which works because its trigger is
  // disabled. A toggle group of type multiple takes an array as default and a single one takes a
  // string; the last group has neither and starts unpressed. Icon-only toggles need an aria-label
  // since they contain no text. In the table, passing undefined leaves data-state off the row
  // entirely, so ticking a box later does not change the row's attribute.
  render: () => (
    <>
      <Row label="tab lists: default, line, accent">
        {(['default', 'line', 'accent'] as const).map((variant) => (
          <Tabs key={variant} defaultValue="one">
            <TabsList variant={variant}>
              <TabsTrigger value="one">Overview</TabsTrigger>
              <TabsTrigger value="two">Activity</TabsTrigger>
              <TabsTrigger value="three" disabled>
                Locked
              </TabsTrigger>
            </TabsList>
            <TabsContent value="one">First panel ({variant})</TabsContent>
            <TabsContent value="two">Second panel</TabsContent>
          </Tabs>
        ))}
      </Row>
      <Row label="toggle groups">
        <ToggleGroup type="multiple" defaultValue={['bold']}>
          <ToggleGroupItem value="bold" aria-label="bold">
            <BoldIcon />
          </ToggleGroupItem>
          <ToggleGroupItem value="italic" aria-label="italic">
            <ItalicIcon />
          </ToggleGroupItem>
        </ToggleGroup>
        <ToggleGroup type="single" variant="outline" spacing={0} defaultValue="week">
          <ToggleGroupItem value="day">Day</ToggleGroupItem>
          <ToggleGroupItem value="week">Week</ToggleGroupItem>
          <ToggleGroupItem value="month">Month</ToggleGroupItem>
        </ToggleGroup>
        <ToggleGroup type="single" size="sm" variant="outline">
          <ToggleGroupItem value="u" aria-label="underline">
            <UnderlineIcon />
          </ToggleGroupItem>
        </ToggleGroup>
      </Row>
      <Row label="switches and spinner">
        <Switch defaultChecked aria-label="on" />
        <Switch aria-label="off" />
        <Switch size="sm" defaultChecked aria-label="small" />
        <Switch disabled aria-label="disabled" />
        <Spinner />
        <Spinner className="size-6" />
      </Row>
      <div className="max-w-md">
        <Table>
          <TableCaption>Customers of this week</TableCaption>
          <TableHeader>
            <TableRow>
              <TableHead>
                <Checkbox aria-label="all" />
              </TableHead>
              <TableHead>Name</TableHead>
              <TableHead>Stage</TableHead>
              <TableHead>Owner</TableHead>
              <TableHead>Notes</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {customers.map((c) => (
              <TableRow key={c.name} data-state={c.selected ? 'selected' : undefined}>
                <TableCell>
                  <Checkbox aria-label={c.name} defaultChecked={c.selected} />
                </TableCell>
                <TableCell>{c.name}</TableCell>
                <TableCell>{c.stage}</TableCell>
                <TableCell>{c.owner}</TableCell>
                <TableCell>A wide column so the table scrolls sideways in its box</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </div>
    </>
  ),
};
