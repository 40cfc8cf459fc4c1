// Kit gallery: every family of the component kit in both themes, for development only.
import { StrictMode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, TooltipProvider } from '@tovrena/ui';
import { GalleryBlock } from './gallery-section';
import { gallerySections } from './gallery-sections';
import './styles.css';

type Theme = 'light' | 'dark';

/**
 * Light is the absence of the attribute rather than a value of its own, so a style for the light
 * theme cannot select on `data-theme="light"`.
 */
function applyTheme(theme: Theme) {
  if (theme === 'dark') document.documentElement.dataset.theme = 'dark';
  else delete document.documentElement.dataset.theme;
}

function Gallery() {
  // The query string is read once, on mount. `?theme=dark` starts dark, while a missing or
  // different value, even `?theme=DARK`, starts light. The toggle changes only this state and
  // leaves the address alone, so a reload goes back to what the query says.
  const [theme, setTheme] = useState<Theme>(() =>
    new URLSearchParams(window.location.search).get('theme') === 'dark' ? 'dark' : 'light',
  );
  // A layout effect runs before the browser paints, so a page opened with the dark theme does not
  // flash light first.
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return (
    <TooltipProvider>
      <div className="mx-auto flex max-w-6xl flex-col gap-6 p-6">
        <header className="flex items-center justify-between">
          <h1 className="text-2xl font-semibold">Kit gallery</h1>
          <Button
            type="button"
            variant="outline"
            data-gallery-theme-toggle
            onClick={() => setTheme(theme === 'dark' ? 'light' : 'dark')}
          >
            {theme === 'dark' ? 'Light theme' : 'Dark theme'}
          </Button>
        </header>
        <nav className="flex flex-wrap gap-2 text-sm">
          {gallerySections.map((section) => (
            <a key={section.id} href={`#${section.id}`} className="text-primary underline">
              {section.title}
            </a>
          ))}
        </nav>
        {gallerySections.map((section) => (
          <GalleryBlock key={section.id} section={section} />
        ))}
      </div>
    </TooltipProvider>
  );
}

const container = document.getElementById('root');
// Without a `root` element nothing is mounted and no error is raised.
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
