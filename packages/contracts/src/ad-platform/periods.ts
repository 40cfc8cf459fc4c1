// Daily periods of the ad platform's rule profiles, in minutes since midnight; a period whose end
// is not after its start runs on past midnight. Ends are exclusive, so touching periods are apart.

export type ProfilePeriod = {
  id: string;
  start_min: number;
  end_min: number;
  is_default: boolean;
};

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "HH:MM" as minutes (0 to 1439), or null for any other text. */
export function minute(text: string): number | null {
  if (!TIME.test(text)) return null;
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
}

/** Minutes as "HH:MM", the hours taken modulo 24, so 1440 is "00:00". */
export function clock(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
}

function pieces(start: number, end: number): [number, number][] {
  return start < end
    ? [[start, end]]
    : [
        [start, 1440],
        [0, end],
      ];
}

/** True when start..end overlaps a time-based profile other than `excluded`. */
export function overlapping(
  start: number,
  end: number,
  profiles: readonly ProfilePeriod[],
  excluded?: string,
): boolean {
  const mine = pieces(start, end);
  return profiles.some(
    (profile) =>
      !profile.is_default &&
      profile.id !== excluded &&
      pieces(profile.start_min, profile.end_min).some(([a, b]) =>
        mine.some(([c, d]) => Math.max(a, c) < Math.min(b, d)),
      ),
  );
}
