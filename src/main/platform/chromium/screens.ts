// The screen a headed window opens on, as the browser itself reports it: asked over the pipe
// before any page has a renderer.
import type { ProtocolPipe } from './pipe';

type ScreenInfo = {
  readonly width: number;
  readonly height: number;
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
  readonly devicePixelRatio: number;
  readonly isPrimary?: boolean;
};

/**
 * The primary screen's work area, size and scale, in the order the start page's own measure
 * gives them; undefined when the browser does not say.
 */
export async function primaryScreen(
  pipe: Pick<ProtocolPipe, 'send'>,
): Promise<readonly number[] | undefined> {
  const { screenInfos } = (await pipe.send('Emulation.getScreenInfos')) as {
    screenInfos?: readonly ScreenInfo[];
  };
  if (!Array.isArray(screenInfos)) return undefined;
  const primary = screenInfos.find((each) => each.isPrimary) ?? screenInfos[0];
  if (!primary) return undefined;
  return [
    primary.availLeft,
    primary.availTop,
    primary.availWidth,
    primary.availHeight,
    primary.width,
    primary.height,
    primary.devicePixelRatio,
  ];
}
