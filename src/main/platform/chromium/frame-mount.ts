// A child view's frame in its window's page. The host builds it from an isolated world of the
// window's page, inside a closed shadow root of an element of its own beside the page's body, so
// the page's scripts can neither reach the frame nor read its address. The functions below run
// in the page and are sent there as their source text: none may use anything from outside itself.

/** What the frame may do: never navigate the window's own document. */
export const VIEW_FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-downloads',
].join(' ');

/**
 * What the frame's document may ask of the window. A frame's grants are the window's own in
 * Chromium, keyed by the window's origin: the microphone stays out, or the window's page would
 * hold it too.
 */
export const VIEW_FRAME_ALLOW = 'clipboard-write';

export type ViewFrameSettings = {
  /** Names the frame until the host has found it among the page's frames. */
  readonly name: string;
  readonly sandbox: string;
  readonly allow: string;
};

export type ViewFrameBox = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** Mounts the frame, hidden, once the document has its body; resolves with the frame. */
export async function mountViewFrame(settings: ViewFrameSettings): Promise<HTMLIFrameElement> {
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) => {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    });
  }
  const holder = document.createElement('div');
  // The holder takes no room of the page's layout; only the frame shows.
  holder.style.setProperty('display', 'contents', 'important');
  const root = holder.attachShadow({ mode: 'closed' });
  const frame = document.createElement('iframe');
  frame.name = settings.name;
  frame.setAttribute('sandbox', settings.sandbox);
  frame.setAttribute('allow', settings.allow);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  // The frame is named as the page names itself, and by nothing of the view's own.
  frame.title = document.title;
  const fixed: Record<string, string> = {
    position: 'fixed',
    left: '0px',
    top: '0px',
    width: '0px',
    height: '0px',
    margin: '0',
    padding: '0',
    border: '0',
    'z-index': '2147483647',
    'background-color': 'transparent',
    display: 'none',
  };
  for (const [property, value] of Object.entries(fixed)) {
    frame.style.setProperty(property, value, 'important');
  }
  root.append(frame);
  document.documentElement.append(holder);
  return frame;
}

/** Places the frame (its `this`) over `box` of the viewport, and shows or hides it. */
export function placeViewFrame(this: HTMLIFrameElement, box: ViewFrameBox, shown: boolean): void {
  const style = this.style;
  style.setProperty('left', `${box.x}px`, 'important');
  style.setProperty('top', `${box.y}px`, 'important');
  style.setProperty('width', `${box.width}px`, 'important');
  style.setProperty('height', `${box.height}px`, 'important');
  style.setProperty('display', shown ? 'block' : 'none', 'important');
}

/** The host has found the frame (its `this`): its name has done its work. */
export function forgetViewFrameName(this: HTMLIFrameElement): void {
  this.removeAttribute('name');
}

/** Takes the frame (its `this`) and its holder out of the page. */
export function removeViewFrame(this: HTMLIFrameElement): void {
  const root = this.getRootNode();
  if (root instanceof ShadowRoot) root.host.remove();
  else this.remove();
}
