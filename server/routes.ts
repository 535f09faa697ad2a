// Every path the stand-in backend answers, in one table: the path, the method it takes, its
// handler, and how it refuses another method. A path not in the table under one of the
// backend's prefixes is not found; any other path is left to the built app's files.
import { addAddress, deleteAddress, updateAddress } from './addresses';
import { updateProfile, uploadedPicture, uploadPicture, UPLOADS } from './account';
import {
  avatar,
  CATEGORY_PICTURES,
  categoryPicture,
  coupon,
  GALLERY,
  galleryPicture,
  geocoder,
  listing,
  mapTile,
  pageFont,
  productGroup,
  promoPicture,
  promotionBanner,
  searchLog,
  shipping,
  shopDetails,
  shopPage,
  storeDetails,
  storeVersion,
} from './api';
import { forgot, login, step1, step2, step3 } from './auth';
import type { Backend, Request, Route } from './backend';
import { CHECKOUT_SCRIPT_PATH, checkoutScript, gatewayOrder, gatewayPayment, verifyPayment } from './checkout';
import { contactPost, tracking, TRACKING_PREFIX } from './contact';
import { AVATAR, PROMO_IMAGE, PROMO_PATH } from './images';
import { FONTS } from './pages';
import { orderPost, orderStatusPost, reviewPost } from './orders';
import { methodNotAllowed, notFound, type Reply } from './reply';

export const ROUTES: Route[] = [
  // Table reads
  { path: '/manage/api/p_category/all/', method: 'GET', handle: listing({ table: 'p_category', key: 'API_KEY', order: 'pcat_id' }), refuses: 'status' },
  { path: '/manage/api/gallery/all/', method: 'GET', handle: listing({ table: 'gallery', key: 'API_KEY', order: 'gal_id' }), refuses: 'status' },
  { path: '/manage/api/products/all/', method: 'GET', handle: listing({ table: 'products', key: 'API_KEY', order: 'product_is' }), refuses: 'status' },
  { path: '/manage/api/p_variant/all/', method: 'GET', handle: listing({ table: 'p_variant', key: 'API_KEY', order: 'pv_id' }), refuses: 'status' },
  { path: '/manage/api/user_address/all/', method: 'GET', handle: listing({ table: 'user_address', key: 'API_KEY', order: 'add_id' }), refuses: 'status' },
  {
    path: '/manage/api/invoices/all/',
    method: 'GET',
    handle: listing({ table: 'invoices', key: 'API_KEY', order: 'id', newestFirst: true }),
    refuses: 'status',
  },
  { path: '/manage/api/invoice_details/all/', method: 'GET', handle: listing({ table: 'invoice_details', key: 'API_KEY', order: 'id' }), refuses: 'status' },
  // no "/" before the query, and the second key
  {
    path: '/manage/api/reviews/all',
    method: 'GET',
    handle: listing({ table: 'reviews', key: 'API_KEY2', order: 'rew_id', newestFirst: true }),
    refuses: 'status',
  },
  { path: '/manage/api/coupon_codes/all/', method: 'GET', handle: coupon, refuses: 'status' },
  { path: '/second/api/pg.php', method: 'GET', handle: productGroup },
  { path: '/api/app-promo-banner.php', method: 'POST', handle: promotionBanner, refuses: 'status' },
  { path: '/api/search.php', method: 'GET', handle: searchLog },
  { path: '/api/shipping.php', method: 'GET', handle: shipping },
  { path: '/api/cp.php', method: 'GET', handle: shopDetails },

  // Accounts
  { path: '/api/login.php', method: 'POST', handle: login, refuses: 'success' },
  { path: '/api/forgot.php', method: 'POST', handle: forgot, refuses: 'success' },
  { path: '/api/step1.php', method: 'POST', handle: step1, refuses: 'success' },
  { path: '/api/step2.php', method: 'POST', handle: step2, refuses: 'success' },
  { path: '/api/step3.php', method: 'POST', handle: step3, refuses: 'success' },
  { path: '/manage/api/customers/update', method: 'POST', handle: updateProfile, refuses: 'profile' },
  { path: '/api/ppupload.php', method: 'POST', handle: uploadPicture, refuses: 'profile' },

  // Addresses; delete with the trailing "/"
  { path: '/manage/api/user_address/add', method: 'POST', handle: addAddress, refuses: 'success' },
  { path: '/manage/api/user_address/update', method: 'POST', handle: updateAddress, refuses: 'success' },
  { path: '/manage/api/user_address/delete/', method: 'POST', handle: deleteAddress, refuses: 'success' },

  // Orders, payment, enquiries
  { path: '/api/order.php', method: 'POST', handle: orderPost, refuses: 'success' },
  { path: '/verifyUser.php', method: 'POST', handle: verifyPayment, refuses: 'success' },
  { path: '/api/order_status.php', method: 'POST', handle: orderStatusPost, refuses: 'success' },
  { path: '/manage/api/reviews/add', method: 'POST', handle: reviewPost, refuses: 'success' },
  { path: '/manage/api/contacts/add', method: 'POST', handle: contactPost, refuses: 'success' },

  // The payment gateway's checkout
  { path: CHECKOUT_SCRIPT_PATH, method: 'GET', handle: checkoutScript, refuses: 'gateway' },
  { path: '/checkout/orders', method: 'POST', handle: gatewayOrder, refuses: 'gateway' },
  { path: '/checkout/payments', method: 'POST', handle: gatewayPayment, refuses: 'gateway' },

  // Pictures
  { path: GALLERY + '*', method: 'GET', handle: galleryPicture },
  { path: CATEGORY_PICTURES + '*', method: 'GET', handle: categoryPicture },
  { path: `${UPLOADS}${AVATAR}`, method: 'GET', handle: avatar },
  { path: UPLOADS + '*', method: 'GET', handle: uploadedPicture },
  { path: `/promo/${PROMO_PATH}${PROMO_IMAGE}`, method: 'GET', handle: promoPicture },
  { path: '/tiles/*', method: 'GET', handle: mapTile },

  // Pages and the outside services the stand-in plays
  { path: '/faq', method: 'GET', handle: shopPage('faq') },
  { path: '/tc', method: 'GET', handle: shopPage('tc') },
  { path: '/pp', method: 'GET', handle: shopPage('pp') },
  { path: FONTS + '*', method: 'GET', handle: pageFont },
  { path: TRACKING_PREFIX + '*', method: 'GET', handle: tracking },
  { path: '/geocoder/reverse', method: 'GET', handle: geocoder },
  { path: '/store/version', method: 'GET', handle: storeVersion },
  { path: '/store/apps/details', method: 'GET', handle: storeDetails },
];

/**
 * Paths without a wildcard, looked up by the whole pathname.
 */
const exact = new Map<string, Route>();
/**
 * Wildcard routes in table order. The first matching prefix wins, so a narrower prefix has to
 * stand above a wider one that contains it.
 */
const prefixed: Array<[string, Route]> = [];
// Runs once when the module loads, so both lookups are filled before any request and a bad table
// stops the server from starting.
for (const route of ROUTES) {
  const prefix = route.path.endsWith('/*') ? route.path.slice(0, -1) : undefined;
  // Without this check a second exact row would silently replace the first in the map, while a
  // second equal prefix would never be reached. Only identical prefixes are caught; one prefix
  // lying inside another passes, and so does an exact path under a wildcard, which the table
  // relies on.
  if (prefix === undefined ? exact.has(route.path) : prefixed.some(([p]) => p === prefix)) throw new Error(`${route.path} is in the route table twice`);
  if (prefix === undefined) exact.set(route.path, route);
  else prefixed.push([prefix, route]);
}

/**
 * Finds the route by path alone. The method is left to handleBackend, so that a known path with a
 * wrong method can be told apart from an unknown path.
 */
export function routeOf(pathname: string): Route | undefined {
  // The exact map is asked first, which is why the avatar's own row beats the wildcard over the
  // uploads folder wherever the two stand in the table.
  return exact.get(pathname) ?? prefixed.find(([p]) => pathname.startsWith(p))?.[1];
}

/**
 * HEAD is accepted wherever GET is, while a HEAD to a POST route is refused like any other wrong
 * method.
 */
const takes = (route: Route, method: string): boolean => method === route.method || (route.method === 'GET' && method === 'HEAD');

/** The backend's answer, or null when the path is none of the backend's (static files). */
export function handleBackend(b: Backend, req: Request): Reply | null {
  // The table is consulted before the prefix list, because some of its paths, such as "/faq" and
  // "/checkout/orders", lie under none of the backend's prefixes.
  const route = routeOf(req.pathname);
  if (route) {
    // A handler may return nothing to say that the thing asked for does not exist, and that
    // becomes a 404 here.
    if (takes(route, req.method)) return route.handle(b, req) ?? notFound();
    // A POST to "/manage/api/gallery/all/" gets a 405 worded with "status", while a POST to
    // "/api/search.php", whose row names no shape, gets a 404.
    return route.refuses ? methodNotAllowed(route.refuses) : notFound();
  }
  // The null matters to the caller: it means "not mine", not "not found". "/manage/unknown" gives
  // a 404 reply, "/about" gives null.
  return isBackendPath(req.pathname) ? notFound() : null;
}

/**
 * Each prefix ends in "/" so that a page whose name merely starts alike, such as "/storefront", is
 * not claimed by "/store/".
 */
const BACKEND_PREFIXES = ['/manage/', '/api/', '/second/', '/promo/', '/track/', '/store/', '/geocoder/', '/tiles/', '/__test/'];

/** Paths that belong to the backend and never fall back to the app's page. */
export function isBackendPath(pathname: string): boolean {
  // Any path ending in ".php" counts as the backend's, wherever it lies, so a misspelled script
  // name gets a 404 and not the app's page.
  return BACKEND_PREFIXES.some((p) => pathname.startsWith(p)) || pathname.endsWith('.php');
}
