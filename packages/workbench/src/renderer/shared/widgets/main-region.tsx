// The page's one main region. Inside another it is a plain block, so a frame that brings its own
// (the sign-in frame, also shown before any layout exists) never nests a second one.
import { createContext, useContext, type ReactNode } from 'react';
import { MAIN_CONTENT_ID } from '../navigation/page-start';

const InsideMain = createContext(false);

export type MainRegionProps = {
  /** The region's name; `labelledBy` names it by an element instead. */
  label?: string;
  labelledBy?: string;
  className?: string;
  children?: ReactNode;
};

export function MainRegion({ label, labelledBy, className, children }: MainRegionProps) {
  const inside = useContext(InsideMain);
  if (inside) return <div className={className}>{children}</div>;
  return (
    <InsideMain value={true}>
      <main
        id={MAIN_CONTENT_ID}
        aria-label={labelledBy ? undefined : label}
        aria-labelledby={labelledBy}
        className={className}
      >
        {children}
      </main>
    </InsideMain>
  );
}
