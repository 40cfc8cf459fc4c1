// The catalog's square app pictures, drawn as small vector marks of our own.
import type { ReactNode } from 'react';

/**
 * Both tables below are records over this union, so a new name doesn't compile until it has a
 * background and a mark.
 */
export type WorkbenchAppPictureName =
  'privateDomain' | 'catalog' | 'adPlatform' | 'monitoring' | 'hotContent' | 'assistant';

const BACKGROUNDS: Record<WorkbenchAppPictureName, string> = {
  privateDomain: '#16a34a',
  catalog: '#ea580c',
  adPlatform: '#2563eb',
  monitoring: '#7c3aed',
  hotContent: '#dc2626',
  assistant: '#0f766e',
};

/**
 * Marks are drawn in the 56 by 56 box of the picture and take their stroke from the group around
 * them. A `strokeWidth` set here overrides the group's 3, and `currentColor` resolves to the
 * group's white. The catalog squares, for example, span 13 to 25 and 31 to 43, which is even
 * around the middle at 28.
 */
const MARKS: Record<WorkbenchAppPictureName, ReactNode> = {
  privateDomain: (
    <>
      <path d="M14 18h22a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H24l-7 5v-5h-3a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4Z" />
      <circle cx="20" cy="27" r="2" fill="currentColor" />
      <circle cx="25" cy="27" r="2" fill="currentColor" />
      <circle cx="30" cy="27" r="2" fill="currentColor" />
    </>
  ),
  catalog: (
    <>
      <rect x="13" y="15" width="12" height="12" rx="2" />
      <rect x="31" y="15" width="12" height="12" rx="2" />
      <rect x="13" y="31" width="12" height="12" rx="2" />
      <rect x="31" y="31" width="12" height="12" rx="2" />
    </>
  ),
  adPlatform: (
    <>
      <path d="M14 40V30M22 40V22M30 40V26M38 40V16" strokeWidth="4" />
    </>
  ),
  monitoring: (
    <>
      <path d="M12 29h8l4-9 6 18 4-9h10" strokeWidth="3.5" />
    </>
  ),
  hotContent: (
    <>
      <path d="M28 12c2 7 10 10 10 19a10 10 0 0 1-20 0c0-5 3-7 4-11 2 3 3 4 5 4-1-4-1-8 1-12Z" />
    </>
  ),
  assistant: (
    <>
      <rect x="14" y="18" width="28" height="22" rx="6" />
      <path d="M28 12v6" />
      <circle cx="22" cy="29" r="2.5" fill="currentColor" />
      <circle cx="34" cy="29" r="2.5" fill="currentColor" />
    </>
  ),
};

/**
 * Layers a rounded background and the mark of the same name. The picture is hidden from assistive
 * technology, so the text beside it has to carry the meaning; `data-app-picture` still tells which
 * one was drawn.
 */
export function WorkbenchAppPicture({
  name,
  className,
}: {
  name: WorkbenchAppPictureName;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 56 56"
      width="56"
      height="56"
      aria-hidden="true"
      className={className}
      data-app-picture={name}
    >
      <rect width="56" height="56" rx="12" fill={BACKGROUNDS[name]} />
      <g
        fill="none"
        stroke="white"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
        color="white"
      >
        {MARKS[name]}
      </g>
    </svg>
  );
}
