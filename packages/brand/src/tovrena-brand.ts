/** The product's names: the Chinese-script name for every locale but English, and the English one. */
export const TOVRENA_BRAND = Object.freeze({ name: 'Ormel', nameEn: 'Tovrena' } as const);

export type TovrenaBrand = typeof TOVRENA_BRAND;

/** The brand name a screen shows in the given locale. */
export function brandName(locale: string): string {
  return locale === 'en' ? TOVRENA_BRAND.nameEn : TOVRENA_BRAND.name;
}
