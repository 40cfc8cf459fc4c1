// What a workbook's archive may hold before it counts as a zip bomb: how far an entry may expand,
// and the size under which an entry is never judged by its ratio.
export const WORKBOOK_MAX_RATIO = 100;
export const WORKBOOK_RATIO_FLOOR = 64 * 1024;
