export { TOVRENA_BRAND, brandName, type TovrenaBrand } from './tovrena-brand';
export { TOVRENA_HERO, TOVRENA_LOGO } from './brand-pictures';
