// A kit button that opens a hidden file picker: for actions that add files, where no field shows.
import { useRef, type ComponentProps } from 'react';
import { Button, type ButtonProps } from './button';

export type FileButtonProps = Omit<ButtonProps, 'type' | 'onClick' | 'asChild'> & {
  /** The picker's own props: accept, multiple, onChange, a name of its own, data attributes. */
  input: Omit<ComponentProps<'input'>, 'type' | 'ref' | 'hidden'> & {
    [data: `data-${string}`]: string | undefined;
  };
};

/**
 * The button takes the keyboard and the screen reader, and its `disabled` gates the picker; the
 * picker itself is never drawn.
 */
export function FileButton({ input, disabled, ...button }: FileButtonProps) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <>
      <input ref={picker} type="file" hidden {...input} />
      <Button
        type="button"
        disabled={disabled}
        onClick={() => picker.current?.click()}
        {...button}
      />
    </>
  );
}
