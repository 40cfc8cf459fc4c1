// Keeps the native agent workspace view over the page's surface, and a still picture in its place
// while a workbench dialog or menu must show above it.
import { useEffect, useRef, type RefObject } from 'react';
import { bridgeGroup } from '../protection/bridge-group';

/** Workbench layers that the native view would otherwise cover. */
export const OVERLAY = '[role="dialog"], [role="alertdialog"], [role="menu"]';

export type HarnessSurface = {
  surface: RefObject<HTMLDivElement | null>;
  backdrop: RefObject<HTMLImageElement | null>;
};

function clear(image: HTMLImageElement | null) {
  if (!image) return;
  image.hidden = true;
  image.removeAttribute('src');
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function useHarnessSurface(enabled: boolean): HarnessSurface {
  const surface = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const harness = bridgeGroup('harness');
    const area = surface.current;
    const image = backdrop.current;
    if (!enabled || !area || !image || !harness) return;
    let placed = '';
    let revision = 0;

    const place = async (target: string, mine: number) => {
      const latest = () => mine === revision;
      if (target === 'covered') {
        const picture = await harness.capture().catch(() => null);
        if (!latest()) return;
        if (typeof picture === 'string' && picture !== '') {
          image.src = picture;
          try {
            await image.decode();
            if (!latest()) return;
            image.hidden = false;
            await nextFrame();
          } catch {
            if (latest()) clear(image);
          }
        }
        if (latest()) await harness.hide();
        return;
      }
      if (target === 'hidden') await harness.hide();
      else await harness.show(JSON.parse(target));
      if (latest()) clear(image);
    };

    const sync = () => {
      const box = area.getBoundingClientRect();
      const bounds = {
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
      const target =
        bounds.width === 0 || bounds.height === 0
          ? 'hidden'
          : document.querySelector(OVERLAY)
            ? 'covered'
            : JSON.stringify(bounds);
      if (target === placed) return;
      placed = target;
      revision += 1;
      void place(target, revision).catch(() => undefined);
    };

    const resize = new ResizeObserver(sync);
    resize.observe(area);
    const layers = new MutationObserver(sync);
    layers.observe(document.body, { childList: true });
    window.addEventListener('resize', sync);
    sync();
    return () => {
      revision += 1;
      clear(image);
      resize.disconnect();
      layers.disconnect();
      window.removeEventListener('resize', sync);
      void harness.hide().catch(() => undefined);
    };
  }, [enabled]);
  return { surface, backdrop };
}
