/*
 * Shows the kit's form controls: single inputs in their sizes and states, inputs grouped with
 * icons and buttons, and a field set that combines labels, hints and errors. No value is held in
 * React state; the controls start from defaults and keep what the user enters themselves. Invalid
 * and disabled looks are set by fixed attributes, so nothing here validates or submits.
 */
import { SearchIcon, XIcon } from 'lucide-react';
import {
  Checkbox,
  Field,
  FieldContent,
  FieldDescription,
  FieldError,
  FieldGroup,
  FieldLabel,
  FieldLegend,
  FieldSet,
  FieldTitle,
  FileInput,
  Input,
  InputGroup,
  InputGroupAddon,
  InputGroupButton,
  InputGroupInput,
  InputGroupTextarea,
  Label,
  RadioGroup,
  RadioGroupItem,
  Textarea,
} from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * The `id` values inside the fields start with `gallery-`, as in the other sections, because all
 * sections share one document and a label's `htmlFor` finds the first element with that id. A new
 * field needs an id that is not used in any of them.
 */
export const inputsSection: GallerySection = {
  id: 'inputs',
  title: 'Inputs, input groups, labels and fields',
  // Invalid and disabled are marked twice, on the Field and on its input. The data attribute on
  // the Field does not itself disable the control or announce it as invalid; the input's own
  // attribute does that. The phone errors are a fixed list of two, so they stay whatever is typed.
  // In the choice cards the label wraps the whole field and points at its radio: for `a` both
  // sides read `gallery-card-a`, so a click on the title or hint selects the card. The responsive
  // sample's 28rem is 448px at a 16px root font size.
  render: () => (
    <>
      <Row label="input sizes and states">
        <Input className="w-40" placeholder="default" />
        <Input className="w-40" size="md" placeholder="md" />
        <Input className="w-40" size="xl" placeholder="xl" />
        <Input className="w-40" aria-invalid="true" defaultValue="invalid" />
        <Input className="w-40" disabled placeholder="disabled" />
        <FileInput className="w-64" />
      </Row>
      <Row label="input groups">
        <InputGroup className="w-64">
          <InputGroupInput placeholder="Search" />
          <InputGroupAddon>
            <SearchIcon />
          </InputGroupAddon>
          <InputGroupAddon align="inline-end">
            <InputGroupButton size="icon-xs" aria-label="clear">
              <XIcon />
            </InputGroupButton>
          </InputGroupAddon>
        </InputGroup>
        <InputGroup className="w-72">
          <InputGroupTextarea placeholder="Message" />
          <InputGroupAddon align="block-end">
            <InputGroupButton variant="default" className="ml-auto">
              Send
            </InputGroupButton>
          </InputGroupAddon>
        </InputGroup>
        <Textarea className="w-64" placeholder="Textarea grows with its content" />
      </Row>
      <FieldSet className="max-w-xl">
        <FieldLegend>Profile</FieldLegend>
        <FieldDescription>Fields with labels, hints and errors.</FieldDescription>
        <FieldGroup>
          <Field>
            <FieldLabel htmlFor="gallery-name">Name</FieldLabel>
            <Input id="gallery-name" placeholder="Lin Wei" />
            <FieldDescription>Shown to customers.</FieldDescription>
          </Field>
          <Field data-invalid="true">
            <FieldLabel htmlFor="gallery-phone">Phone</FieldLabel>
            <Input id="gallery-phone" aria-invalid="true" defaultValue="12" />
            <FieldError errors={[{ message: 'Too short' }, { message: 'Digits only' }]} />
          </Field>
          <Field orientation="horizontal">
            <Checkbox id="gallery-terms" />
            <FieldContent>
              <FieldLabel htmlFor="gallery-terms">Notify me</FieldLabel>
              <FieldDescription>On every new reply.</FieldDescription>
            </FieldContent>
          </Field>
          <Field orientation="responsive">
            <FieldTitle>Responsive field</FieldTitle>
            <Input placeholder="Side by side from 28rem" />
          </Field>
          <RadioGroup defaultValue="a">
            {['a', 'b'].map((v) => (
              <FieldLabel key={v} htmlFor={`gallery-card-${v}`}>
                <Field orientation="horizontal">
                  <RadioGroupItem value={v} id={`gallery-card-${v}`} />
                  <FieldContent>
                    <FieldTitle>Choice card {v}</FieldTitle>
                    <FieldDescription>A whole field as a label.</FieldDescription>
                  </FieldContent>
                </Field>
              </FieldLabel>
            ))}
          </RadioGroup>
          <Field data-disabled="true">
            <Label>Disabled field label</Label>
            <Input disabled placeholder="disabled" />
          </Field>
        </FieldGroup>
      </FieldSet>
    </>
  ),
};
