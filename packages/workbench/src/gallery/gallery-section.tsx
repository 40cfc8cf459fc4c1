/*
 * Defines what a gallery section is and wraps its rendered output in an anchored, titled block;
 * sections use the labelled, wrapping row to lay out their samples.
 */
import type { ReactNode } from 'react';

/** One block of the gallery: a family of components shown in its main states. */
export type GallerySection = { id: string; title: string; render: () => ReactNode };

/**
 * The id becomes the element's anchor, so it must be unique on the page. `render` is called as a
 * plain function, so a hook used directly in it would belong to GalleryBlock; stateful samples
 * need a component of their own.
 */
export function GalleryBlock({ section }: { section: GallerySection }) {
  return (
    <section
      id={section.id}
      data-gallery-section={section.id}
      className="flex flex-col gap-4 rounded-xl border p-6"
    >
      <h2 className="text-lg font-semibold">{section.title}</h2>
      <div className="flex flex-col gap-6">{section.render()}</div>
    </section>
  );
}

export function Row({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="flex flex-col gap-2">
      {label && <div className="text-xs text-muted-foreground">{label}</div>}
      <div className="flex flex-wrap items-center gap-3">{children}</div>
    </div>
  );
}
