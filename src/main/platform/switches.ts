// Command-line switches in the runtime's form: "--name" or "--name=value"; "--" ends them.
import type { CommandLine } from './port';

export type Switches = Map<string, string>;

export function parseSwitches(args: readonly string[]): Switches {
  const found: Switches = new Map();
  for (const arg of args) {
    if (arg === '--') break;
    const match = /^--([A-Za-z0-9][A-Za-z0-9_-]*)(?:=([\s\S]*))?$/.exec(arg);
    if (!match?.[1]) continue;
    found.set(match[1].toLowerCase(), match[2] ?? '');
  }
  return found;
}

/** The switches as Chromium arguments, in the order they were set. */
export function switchArguments(switches: Switches): string[] {
  return [...switches].map(([name, value]) => (value === '' ? `--${name}` : `--${name}=${value}`));
}

/** This process's command line as the runtime sees it: the executable, then the arguments. */
export function processCommandLine(): string[] {
  return [process.execPath, ...process.argv.slice(2)];
}

/** The runtime's command line: the process's arguments, and the switches it starts Chromium with. */
export class ChromiumCommandLine implements CommandLine {
  readonly argv: readonly string[];
  readonly switches: Switches;

  constructor(argv: readonly string[]) {
    this.argv = [...argv];
    this.switches = parseSwitches(argv.slice(1));
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name.toLowerCase());
  }

  getSwitchValue(name: string): string {
    return this.switches.get(name.toLowerCase()) ?? '';
  }

  appendSwitch(name: string, value?: string): void {
    this.switches.set(name.toLowerCase(), value ?? '');
  }
}
