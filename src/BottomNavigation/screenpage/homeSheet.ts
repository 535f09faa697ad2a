// The home tab's one sheet: inline styles on every card would each be set and matched on their own.
import { BROWN, FONT_STACK, GREEN, TEXT_STRONG, SURFACE, TEXT_HINT, BROWN_PRESSED, TEXT_STRUCK, PICTURE_NONE } from '../../General/theme';
import { addSheet } from '../../General/sheet';
import { touchAreaCss } from '../../General/touchArea';

/**
 * In px. The strip places its items by this width plus a gap of 10, so they start 120 apart. The
 * 108px picture and its 1px border on each side fill it exactly; change one and the other must
 * follow.
 */
export const CATEGORY_WIDTH = 110;
/**
 * In px: the 110 picture, 6 of padding above and below, and a 2 border above and below make 126.
 * The list places its cards absolutely at steps of this height plus 8, so the fourth card starts
 * at 3 × 134 = 402; a card that needed more room would be cut off, not push the next one down.
 */
export const FEATURED_CARD_HEIGHT = 126;

/**
 * Sections that open below the screen: the browser lays out and paints them only when they come
 * near it. While one is skipped its spinners stop: the compositor cannot run an animation it
 * does not draw, so the page would run it itself, frame by frame.
 */
const later = (height: number) => `content-visibility:auto;contain-intrinsic-size:auto ${height}px`;

/**
 * Keeps a text to one line, cut with an ellipsis, so a long name cannot change the height of a
 * card whose box is fixed. It ends without a semicolon: a rule that adds more after it must put
 * one in.
 */
const CARD_TEXT = `font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:${TEXT_STRONG}`;
/**
 * Cells in the rows and the grid have contain:strict, so their content cannot size them; the
 * inline width and height must both be set or they collapse. The body is 1px higher than its
 * scroller, so the page can scroll even with little content. The heights given to later() stand in
 * until a section is first laid out: the promotion's 162 is its 150 picture plus 12 of padding,
 * and a wrong number would make the page jump.
 */
const HOME_CSS = `
.vb-home{position:relative;height:100%;overflow-y:scroll;overflow-x:hidden;background:${SURFACE};-webkit-overflow-scrolling:touch}
.vb-home-body{min-height:calc(100% + 1px);padding-bottom:12px}
.vb-search-band{background:${BROWN};padding:10px 12px 14px}
.vb-search{position:relative;display:flex;align-items:center;height:44px;border-radius:22px;background:${SURFACE};padding:0 12px;cursor:text;color:${TEXT_HINT};font-size:15px}
.vb-search>span{flex:1;white-space:pre;overflow:hidden;text-overflow:ellipsis}
.vb-head{display:flex;align-items:center;justify-content:space-between;padding:14px 12px 6px}
.vb-head>h2{margin:0;font-size:16px;font-weight:700;color:${TEXT_STRONG}}
.vb-viewall{position:relative;font:500 13px ${FONT_STACK};color:${BROWN};background:none;border:1px solid ${BROWN};border-radius:4px;padding:3px 9px;cursor:pointer}
.vb-viewall:active{background:${BROWN_PRESSED}}
${touchAreaCss('.vb-search', '.vb-viewall')}
.vb-slides{margin-top:8px}
.vb-banners{margin-top:8px;${later(170)}}
.vb-categories{height:140px}
.vb-deals{height:230px;${later(230)}}
.vb-promotion{padding:12px 8px 0;${later(162)}}
[data-skipped] .vb-pic[data-s]::after{animation:none}
.vb-carousel{overflow:hidden;height:170px}
.vb-carousel>div{display:flex;height:100%;touch-action:pan-y pinch-zoom}
.vb-slide{min-width:0;height:100%;padding:0 15px;box-sizing:border-box}
.vb-cat{width:${CATEGORY_WIDTH}px;height:100%;cursor:pointer}
.vb-cat>div:first-child{border:1px solid ${BROWN};border-radius:12px;overflow:hidden}
.vb-cat>div:last-child{${CARD_TEXT};text-align:center;margin-top:4px}
.vb-row{overflow-x:auto;overflow-y:hidden}
.vb-row>div{position:relative;height:100%}
.vb-cell{position:absolute;top:0;contain:strict}
.vb-featured-list{position:relative}
.vb-featured-list>div{position:absolute;left:8px;right:8px;height:${FEATURED_CARD_HEIGHT}px}
.vb-grid{position:relative}
.vb-grid>div{position:absolute;contain:strict}
.vb-card{position:relative;border:2px solid ${BROWN};border-radius:8px;background:${SURFACE};overflow:hidden;box-sizing:border-box;contain:content;height:100%}
.vb-tap{cursor:pointer}
.vb-info{padding:6px}
.vb-info.vb-tight{padding:4px 6px}
.vb-name{${CARD_TEXT};font-weight:500}
.vb-prices{display:flex;gap:6px;align-items:baseline;margin-top:4px}
.vb-tight>.vb-prices{margin-top:0}
.vb-sell{font-size:13px;font-weight:700;color:${GREEN};white-space:pre}
.vb-list{font-size:12px;color:${TEXT_STRUCK};text-decoration:line-through;white-space:nowrap}
.vb-featured{display:flex;gap:10px;padding:6px;cursor:pointer}
.vb-no-pic{width:110px;height:110px;border-radius:6px;background:${PICTURE_NONE};flex:none}
.vb-featured-text{min-width:0;flex:1;display:flex;flex-direction:column;justify-content:center;gap:6px}
.vb-featured-text>.vb-name{font-size:14px}
.vb-featured-text>div:last-child{display:flex;gap:8px;align-items:baseline;flex-wrap:wrap}`;
// Runs when the module is first loaded, so importing it is enough to add the styles, and the home
// tab does so for that effect alone.
addSheet('vb-home', HOME_CSS);
