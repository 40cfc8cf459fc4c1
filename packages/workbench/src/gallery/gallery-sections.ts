// The gallery's sections in page order; add a family by writing its section file and listing it here.
import type { GallerySection } from './gallery-section';
import { buttonsSection } from './sections/buttons';
import { displaySection } from './sections/display';
import { overlaysSection } from './sections/overlays';
import { inputsSection } from './sections/inputs';
import { datesSection } from './sections/dates';
import { menusSection } from './sections/menus';
import { contentSection } from './sections/content';
import { sidebarSection } from './sections/sidebar';
import { selectsSection } from './sections/selects';
import { tabsSection } from './sections/tabs';
import { chatSection } from './sections/chat';
import { widgetStatesSection } from './sections/widgets-forms';
import { widgetPageSection } from './sections/widgets-page';

/**
 * The page maps this array twice, once for the link bar and once for the blocks, so one order
 * drives both. Each id is the React key in both lists and the anchor target; a repeated id would
 * give duplicate keys and make both links jump to the first block.
 */
export const gallerySections: GallerySection[] = [
  buttonsSection,
  displaySection,
  overlaysSection,
  inputsSection,
  datesSection,
  menusSection,
  contentSection,
  sidebarSection,
  selectsSection,
  tabsSection,
  chatSection,
  widgetStatesSection,
  widgetPageSection,
];
