/** Bubbles, activities and cards fade in with a slight rise (the kit's motion turns off under reduced motion). */
export const ENTER = 'motion-in enter-fade enter-from-bottom [--kit-duration:300ms]';
