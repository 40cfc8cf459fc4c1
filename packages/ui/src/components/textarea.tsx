import type { ComponentProps } from 'react';
import { cn } from '../lib/cn';
import { textControlLook } from './input';

export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return (
    <textarea
      data-slot="textarea"
      className={cn(textControlLook, 'field-sizing-content min-h-16 px-2.5 py-2', className)}
      {...props}
    />
  );
}
