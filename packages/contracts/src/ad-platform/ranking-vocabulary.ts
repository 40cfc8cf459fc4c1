// What the ad platform's rankings may be of and rank by. A module goes whole into one chunk, so
// these stay apart from the rankings' schemas: the rankings page's search rule, which every start
// loads with the route tree, then brings no schema library with it.
/** What a ranking may be of, and the figure it may rank by, the first of each the default. */
export const RANKING_DIMENSIONS = ['material', 'video', 'image', 'copy'] as const;
export const RANKING_METRICS = [
  'cost',
  'conversions',
  'conversion_rate',
  'cpa',
  'ctr',
  'clicks',
  'impressions',
] as const;

export const RANKING_FIGURES = [
  'cost',
  'conversions',
  'cpa',
  'conversion_rate',
  'cpc',
  'cpm',
  'ctr',
  'clicks',
  'impressions',
] as const;
