import { clsx, type ClassValue } from 'clsx';
import { twMerge } from 'tailwind-merge';

/** Joins class lists and lets a later utility override an earlier one that sets the same property. */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}

/** Builds the merger's tables, which its first call does, ahead of the first render's use of it. */
export function warmClassMerge(): void {
  twMerge('');
}

export type { ClassValue };
