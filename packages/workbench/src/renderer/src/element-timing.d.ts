// The Element Timing attribute, which React passes to the DOM but does not type: it lets a start
// measure when a named element was first painted.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a merged interface repeats its parameter
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
