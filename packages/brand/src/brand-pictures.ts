// The logo icon and the sign-in hero picture as inline SVG addresses, which the page's policy admits
// for images ("data:") without another file to serve.
function svgAddress(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="14" fill="#2f5bd8"/>' +
  '<path d="M16 20h32v7H35.5v21h-7V27H16z" fill="#fff"/>' +
  '<circle cx="46" cy="44" r="5" fill="#8fb0ff"/></svg>';

const HERO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 360">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#2f5bd8"/><stop offset="1" stop-color="#7aa0ff"/></linearGradient></defs>' +
  '<rect width="480" height="360" rx="24" fill="url(#g)"/>' +
  '<rect x="60" y="70" width="220" height="56" rx="18" fill="#fff" opacity=".92"/>' +
  '<rect x="200" y="150" width="220" height="56" rx="18" fill="#fff" opacity=".75"/>' +
  '<rect x="60" y="230" width="180" height="56" rx="18" fill="#fff" opacity=".92"/></svg>';

export const TOVRENA_LOGO = svgAddress(LOGO_SVG);
export const TOVRENA_HERO = svgAddress(HERO_SVG);
