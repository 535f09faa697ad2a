// The app's look in one place: the toolkit's theme (toolkitTheme.tsx) and the hand-written
// styles both take it from here. Plain values only: the splash, the shell and the home tab read
// this module, and they draw nothing with the toolkit.

/** The brand colour of the bars and brand elements. */
export const BROWN = '#936121';
/** The brand colour, faint: a spinner's track. */
export const BROWN_FAINT = 'rgba(147,97,33,0.25)';
/** Selling prices and the ADD button. */
export const GREEN = '#2e7d32';
/** The toolkit's primary colour (its orange 500): the default buttons, checkboxes and progress. */
export const PRIMARY_MAIN = '#ff9800';
/**
 * Every text's font stack. Devanagari comes after the Latin font, so Hindi reads on devices
 * that have no Devanagari font of their own; its files load only when such a character shows.
 */
export const FONT_STACK = 'Roboto, Helvetica, Arial, "Noto Sans Devanagari", sans-serif';
/** The shop's logo, also the picture shown where a product has none. */
export const LOGO = 'assets/images/logo.png';
/** The home tab's icon in the bottom bar. */
export const HOME_ICON = 'assets/images/home.png';
/** The discount ribbon over a card's picture. */
export const RIBBON = 'assets/images/rebon.png';
