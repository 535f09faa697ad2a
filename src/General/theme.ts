// The app's look in one place: the MUI theme and the hand-written styles both take it from here.
import { createTheme } from '@mui/material/styles';
import { orange } from '@mui/material/colors';

/** The brand colour of the bars and brand elements. */
export const BROWN = '#936121';
/** The brand colour, faint: a spinner's track. */
export const BROWN_FAINT = 'rgba(147,97,33,0.25)';
/** Selling prices and the ADD button. */
export const GREEN = '#2e7d32';
/** MUI's primary colour: the default buttons, checkboxes and progress. */
export const PRIMARY = orange;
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

export const appTheme = createTheme({ palette: { primary: PRIMARY }, typography: { fontFamily: FONT_STACK } });
