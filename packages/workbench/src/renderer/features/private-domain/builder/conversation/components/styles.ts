/** Bubbles, activities and cards fade in with a slight rise (the kit's motion turns off under reduced motion). */
export const ENTER = 'motion-in enter-fade enter-from-bottom [--kit-duration:300ms]';

/** A waiting label: the kit's sweeping sheen, plain muted text under reduced motion. */
export const SHIMMER_TEXT = 'chat-shimmer font-medium text-muted-foreground';
