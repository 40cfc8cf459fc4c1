// The system's theme, displays and power events, held in memory so tests can change them; the
// stand-in runtimes have no system to ask.
import { Emitter } from './emitter';
import type { Display, Power, Screen, ScreenEvents, Theme } from './port';

export const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

export class SystemDesk {
  darkColors: boolean;
  readonly displays: Display[];
  readonly #theme = new Emitter<{ updated: () => void }>();
  readonly #power = new Emitter<{ resume: () => void; 'unlock-screen': () => void }>();
  readonly #screen = new Emitter<ScreenEvents>();

  constructor(options: { darkColors?: boolean; displays?: readonly Display[] } = {}) {
    this.darkColors = options.darkColors ?? false;
    this.displays = [...(options.displays ?? [DEFAULT_DISPLAY])];
  }

  readonly theme: Theme = {
    shouldUseDarkColors: () => this.darkColors,
    on: (_event, listener) => this.#theme.on('updated', listener),
  };

  readonly screen: Screen = {
    getPrimaryDisplay: () => this.displays[0] ?? DEFAULT_DISPLAY,
    getAllDisplays: () => [...this.displays],
    on: (event, listener) => this.#screen.on(event, listener),
  };

  readonly power: Power = {
    on: (event, listener) => this.#power.on(event, listener),
  };

  setDarkColors(dark: boolean): void {
    this.darkColors = dark;
    this.#theme.emit('updated');
  }

  resume(): void {
    this.#power.emit('resume');
  }

  unlockScreen(): void {
    this.#power.emit('unlock-screen');
  }

  addDisplay(display: Display): void {
    this.displays.push(display);
    this.#screen.emit('display-added', display);
  }

  removeDisplay(id: number): void {
    const at = this.displays.findIndex((d) => d.id === id);
    const [gone] = at < 0 ? [] : this.displays.splice(at, 1);
    if (!gone) throw new Error(`No display ${id}`);
    this.#screen.emit('display-removed', gone);
  }

  changeDisplay(id: number, change: Partial<Omit<Display, 'id'>>): void {
    const at = this.displays.findIndex((d) => d.id === id);
    const current = this.displays[at];
    if (!current) throw new Error(`No display ${id}`);
    const next = { ...current, ...change };
    this.displays[at] = next;
    this.#screen.emit('display-metrics-changed', next, Object.keys(change));
  }
}
