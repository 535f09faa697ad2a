// The app's look in one place: the toolkit's theme (toolkitTheme.tsx) and the hand-written
// styles both take it from here. Plain values only: the splash, the shell and the home tab read
// this module, and they draw nothing with the toolkit.
import { TOUCH_INPUT, TOUCH_LAYER } from './touchArea';
import { appColumn } from '../platform/environment';

// Every colour of the app, named for what it colours. A view takes its colours from here and
// writes none of its own; src/platform, which may not import the app, is handed what it needs.

// ---- the brand ----
/** The brand colour of the bars and brand elements. */
export const BROWN = '#936121';
/** The brand colour, faint: a spinner's track. */
export const BROWN_FAINT = 'rgba(147,97,33,0.25)';
/** The brand colour, very faint: a brand-coloured link while it is pressed. */
export const BROWN_PRESSED = 'rgba(147,97,33,0.12)';
/** The brand colour, fainter still: a brand-outlined button under the pointer. */
export const BROWN_HOVER = 'rgba(147,97,33,0.04)';
/** Text and icons on the brand colour. */
export const ON_BROWN = '#fff';
/** Selling prices, the ADD button and a confirmation's ground. */
export const GREEN = '#2e7d32';

// ---- the page bars ----
/** A page bar's ground and its text, arrow and icons. */
export const BAR = BROWN;
export const ON_BAR = ON_BROWN;
/** The white bar of the picture zoom and its black arrow. */
export const BAR_LIGHT = '#fff';
export const ON_BAR_LIGHT = '#000';

// ---- grounds ----
/** White grounds: pages, cards, sheets, fields. */
export const SURFACE = '#fff';
/** Black grounds: the splash, the list pages, the wish list, headers. */
export const DARK = '#000';
/** Text, icons and spinners on a black or coloured ground. */
export const ON_DARK = '#fff';
/** A white-outlined button on a dark ground under the pointer. */
export const ON_DARK_HOVER = 'rgba(255,255,255,0.08)';
/** The light grey ground of the account tab and of a picture that has not arrived. */
export const GROUND_GREY = '#f2f2f2';
/** The ground of the address list. */
export const GROUND_ADDRESSES = '#f3f3f3';
/** The ground of the orders and reviews pages. */
export const GROUND_ORDERS = '#f5f5f5';
/** The ground of checkout. */
export const GROUND_CHECKOUT = '#fafafa';
/** The ground of the order-placed page's top. */
export const GROUND_PLACED = '#e0f2f1';
/** Where the map picker's map will be, before its tiles. */
export const GROUND_MAP = '#eef3e8';
/** A list card's picture before it arrives. */
export const PICTURE_WAIT = '#eee';
/** A home card without a picture. */
export const PICTURE_NONE = '#e1f5fe';
/** A wish-list card's picture before it arrives. */
export const PICTURE_WAIT_WISH = '#b3e5fc';
/** The broken-picture icon. */
export const PICTURE_BROKEN = '#999';

// ---- text ----
/** Black text and icons. */
export const INK = '#000';
/** Names on the list cards. */
export const TEXT_NAME = '#111';
/** Headings and card texts of the home tab; the variant box of a list card. */
export const TEXT_STRONG = '#222';
/** Addresses, order values and other strong texts of the order and address pages. */
export const TEXT_DARK = '#212121';
/** Running text: messages, field captions of the profile form, vendors. */
export const TEXT_BODY = '#333';
/** Captions, texts of the order pages. */
export const TEXT_CAPTION = '#424242';
/** Secondary texts and icons: the account e-mail, steppers, the category search. */
export const TEXT_DIM = '#555';
/** Secondary texts of the order, address and wish-list pages. */
export const TEXT_MUTED = '#616161';
/** The search icon of the search page. */
export const TEXT_SEARCH = '#666';
/** The grey of counts, totals' labels, dates and the account rows. */
export const TEXT_GREY = '#757575';
/** Placeholders and the account tab's sign-in link. */
export const TEXT_FAINT = '#777';
/** A list price struck through beside the selling price. */
export const TEXT_STRUCK = '#888';
/** A hint in a field, a placeholder choice, an address field that cannot be changed. */
export const TEXT_HINT = 'rgba(0,0,0,0.5)';
/** Text that cannot be changed; the home tab's search icon. */
export const TEXT_READ_ONLY = 'rgba(0,0,0,0.6)';
/** A tab of the bottom bar that is not chosen. */
export const TEXT_TAB = 'rgba(0,0,0,0.54)';

// ---- lines and shades ----
/** Borders of fields and boxes. */
export const BORDER = '#9e9e9e';
export const BORDER_FIELD = '#bdbdbd';
export const BORDER_STEPPER = '#ccc';
export const BORDER_BOX = '#999';
/** Thin rules between rows. */
export const RULE = '#e0e0e0';
export const RULE_LIGHT = '#eee';
export const RULE_DIALOG = '#ddd';
/** Shadows under cards and bars. */
export const SHADOW = 'rgba(0,0,0,0.2)';
export const SHADOW_SOFT = 'rgba(0,0,0,0.15)';
export const SHADOW_LIGHT = 'rgba(0,0,0,0.12)';
export const SHADOW_BUTTON = 'rgba(0,0,0,.24)';
/** The shade over a category picture under its name. */
export const SHADE = 'rgba(0,0,0,0.3)';
/** A plain button under the pointer, and pressed. */
export const HOVER = 'rgba(0,0,0,0.04)';
export const PRESSED = 'rgba(0,0,0,.08)';

// ---- signals ----
/** Taking away: the delete background of a swipe and the × buttons. */
export const DELETE = 'red';
export const ON_DELETE = 'white';
/** A field in error and the delete action of an address. */
export const ERROR = '#d32f2f';
/** A position that could not be had. */
export const NOTICE = '#8d6e63';
/** Checkout's line about an earlier order still being finished. */
export const GROUND_EARLIER_ORDER = '#fff8e1';
/** Checkout's line about a paid order the shop would not take. */
export const GROUND_REFUSED_ORDER = '#fdecea';
/** The filled stars of a rating. */
export const STAR = '#ffb300';
/** The wish-list heart once filled, and the shown page of the zoom. */
export const PINK = '#e91e63';
/** The product page's first picture bar. */
export const ACCENT = '#ff9800';
/** The light-blue circle of the cart badge. */
export const BADGE = '#03a9f4';
/** The profile form's Submit and Cancel, and the ring around its picture. */
export const SUBMIT = 'green';
export const CANCEL = 'red';
export const PICTURE_RING = 'orange';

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

/**
 * What every theme of the app takes (a page with a theme of its own too): every toolkit control
 * (icon buttons, text buttons, list rows, check boxes, pickers) is tapped over a touch area of at
 * least 48 px, however small it is drawn, and dialogs and menus open inside the app's column.
 */
export const APP_COMPONENTS = {
  MuiModal: { defaultProps: { container: appColumn } },
  MuiButtonBase: { styleOverrides: { root: { '&::after': TOUCH_LAYER, '& > input': TOUCH_INPUT } } },
  MuiSelect: { styleOverrides: { select: { position: 'relative', overflow: 'visible', '&::after': TOUCH_LAYER } } },
} as const;
