// Every page the navigator can open, by name. Only entry points (the app's, the browser tests'
// hosts) import this module, so pages never import each other and each page is a chunk of its own.
import { createElement } from 'react';
import type { PageName, PageTable } from './platform/navigator';
import type { Products } from './model/Products';
import type { PendingRegistration } from './Auth/widgets/pending';
import type { WebViewClassProps } from './Web/webview';
import type { UserAddress } from './model/UserAddress';
import type { Position } from './platform/position';
import type { PickerFields } from './General/mapPicker';
import { loadMapLibrary } from './platform/mapLibrary';
import { SURFACE, DARK } from './General/theme';

/**
 * Merges the parameter type of each page into the navigator's own `PageParams` interface. The
 * types named here come from `import type`, which is erased on compiling, so listing a page's
 * parameters pulls none of its code into this module. Every key has an entry of the same name in
 * `pages` below; add or rename the two together.
 */
declare module './platform/navigator' {
  interface PageParams {
    /**
     * `object` marks a page that names no parameters of its own.
     */
    MyApp1: object;
    SignInPage: object;
    ForgetPass: object;
    Register: object;
    /**
     * `pending` is optional here and in `SignUpScreen`, so both pages have to cope with being
     * opened without it.
     */
    OtpVerify: { pending?: PendingRegistration };
    SignUpScreen: { pending?: PendingRegistration };
    WishList: object;
    ProductList: { type: string; title: string };
    Screen2: { title: string; id: string };
    Sbcategory: { title: string; id: string };
    UserFilterDemo: object;
    /**
     * This page is handed a whole product record, while `ProductDetails1` gets only an id; a
     * caller that holds no record can open only the latter.
     */
    ProductDetails: { product: Products };
    ProductDetails1: { id: string };
    ZoomImage: { list: string[] };
    WebViewClass: WebViewClassProps;
    TrackOrder: object;
    FinalOrderTracker: { orderId: string; deliveryDate: string; status: string };
    MyOrdertrack: { awbCode: string };
    MyReview: object;
    NewWishList: object;
    CustomeOrder: object;
    EditProfilePage: { userId: string };
    /**
     * `mode` is a plain string in all three address pages, so the compiler does not catch a
     * misspelt value.
     */
    ShowAddress: { mode: string };
    AddAddress: { mode: string };
    UpDateAddress: { mode: string; address: UserAddress };
    /**
     * These parameters are live objects: a callback and, optionally, a promise of a position that
     * may still be pending when the page opens. Neither can be turned into JSON, so they exist
     * only in memory.
     */
    MapClass: { fields: PickerFields; onPicked: (position: Position) => void; position?: Promise<Position> };
    CheckOutPage: { address: UserAddress };
    ShowInVoiceId: { invoice: string };
  }
}

/**
 * Shared by the four listing pages, so a change here reaches all of them. `UserFilterDemo` is
 * itself in the list, while `Sbcategory` has to add its own name in its entry.
 */
const LIST_NEXT: readonly PageName[] = ['ProductDetails', 'SignInPage', 'WishList', 'UserFilterDemo'];
/**
 * Shared by `AddAddress` and `UpDateAddress`. Having `MapClass` here is what ties the map page to
 * both forms.
 */
const ADDRESS_FORM_NEXT: readonly PageName[] = ['MapClass', 'ShowAddress'];
/**
 * Shared by both product pages and naming both, so either can lead to itself or to the other.
 */
const PRODUCT_NEXT: readonly PageName[] = ['WishList', 'ZoomImage', 'ProductDetails', 'ProductDetails1', 'Screen2', 'SignInPage'];

/** Shown at once when a page is opened before its code has arrived. */
export const pageFrame = () => createElement('div', { style: { position: 'absolute', inset: 0, background: SURFACE }, 'aria-busy': true });

// The shell's frame is the splash's black, so the hand-over from the splash shows no flash.
const black = () => createElement('div', { style: { position: 'absolute', inset: 0, background: DARK } });

/**
 * Each `load` calls `import()` with a literal path, which lets a bundler split the page into its
 * own chunk, and then picks the component out by its export name. `reachable` holds names, not
 * modules, so pages may refer to each other in circles without an import cycle. `reachable` and
 * `frame` may both be left out, as `ZoomImage` does.
 */
export const pages: PageTable = {
  MyApp1: {
    // Nothing is fetched until `load` is called. A repeated call gets the same module, since the
    // module system keeps one that has loaded.
    load: () => import('./General/home').then((m) => m.MyApp1),
    reachable: [
      'WishList',
      'ProductDetails',
      'ProductDetails1',
      'ProductList',
      'Screen2',
      'Sbcategory',
      'UserFilterDemo',
      'SignInPage',
      'WebViewClass',
      'NewWishList',
      'CustomeOrder',
      'EditProfilePage',
      'ShowAddress',
      'TrackOrder',
      'MyReview',
    ],
    frame: black,
  },
  SignInPage: { load: () => import('./Auth/signin').then((m) => m.SignInPage), reachable: ['MyApp1', 'ForgetPass', 'Register'] },
  ForgetPass: { load: () => import('./Auth/forgetPassword').then((m) => m.ForgetPass), reachable: ['SignInPage'] },
  Register: { load: () => import('./Auth/widgets/register').then((m) => m.Register), reachable: ['OtpVerify'] },
  OtpVerify: { load: () => import('./Auth/widgets/otpverify').then((m) => m.OtpVerify), reachable: ['SignUpScreen'] },
  SignUpScreen: { load: () => import('./Auth/signup').then((m) => m.SignUpScreen), reachable: ['SignInPage'] },
  WishList: { load: () => import('./BottomNavigation/wishlist').then((m) => m.WishList), reachable: ['SignInPage', 'ShowAddress'] },
  ProductList: { load: () => import('./screen/catalogue/ProductList').then((m) => m.ProductList), reachable: LIST_NEXT },
  Screen2: { load: () => import('./screen/catalogue/Screen2').then((m) => m.Screen2), reachable: LIST_NEXT },
  Sbcategory: { load: () => import('./screen/catalogue/Sbcategory').then((m) => m.Sbcategory), reachable: [...LIST_NEXT, 'Sbcategory'] },
  UserFilterDemo: { load: () => import('./screen/catalogue/UserFilterDemo').then((m) => m.UserFilterDemo), reachable: LIST_NEXT },
  ProductDetails: { load: () => import('./screen/catalogue/ProductDetails').then((m) => m.ProductDetails), reachable: PRODUCT_NEXT },
  ProductDetails1: { load: () => import('./screen/catalogue/ProductDetails1').then((m) => m.ProductDetails1), reachable: PRODUCT_NEXT },
  ZoomImage: { load: () => import('./screen/catalogue/ZoomImage').then((m) => m.ZoomImage) },
  WebViewClass: { load: () => import('./Web/webview').then((m) => m.WebViewClass) },
  TrackOrder: { load: () => import('./screen/orders/myorder').then((m) => m.TrackOrder), reachable: ['FinalOrderTracker', 'MyOrdertrack'] },
  FinalOrderTracker: {
    // `TrackOrder` and this page name each other in `reachable`; as these are only strings, the
    // circle costs nothing.
    load: () => import('./screen/orders/Finaltracking').then((m) => m.FinalOrderTracker),
    reachable: ['ProductDetails1', 'TrackOrder'],
  },
  MyOrdertrack: { load: () => import('./screen/orders/trackorder').then((m) => m.MyOrdertrack) },
  MyReview: { load: () => import('./screen/orders/MyReview').then((m) => m.MyReview), reachable: ['ProductDetails1'] },
  NewWishList: { load: () => import('./screen/checkout/newWishlist').then((m) => m.NewWishList), reachable: ['ProductDetails1'] },
  CustomeOrder: { load: () => import('./screen/checkout/CustomeOrder').then((m) => m.CustomeOrder) },
  EditProfilePage: { load: () => import('./screen/account/editprofile').then((m) => m.EditProfilePage) },
  ShowAddress: { load: () => import('./screen/checkout/showAddress').then((m) => m.ShowAddress), reachable: ['AddAddress', 'UpDateAddress', 'CheckOutPage'] },
  AddAddress: { load: () => import('./screen/checkout/addAddress').then((m) => m.AddAddress), reachable: ADDRESS_FORM_NEXT },
  UpDateAddress: { load: () => import('./screen/checkout/upDateAddress').then((m) => m.UpDateAddress), reachable: ADDRESS_FORM_NEXT },
  // Leaflet is not part of this chunk; it is fetched beside it, so the forms' idle prefetch brings it too.
  MapClass: {
    // Starts two fetches side by side, but the promise it returns follows only the page's own
    // module. The page can therefore be shown before the map library has arrived.
    load: () => {
      // The result is dropped on purpose: awaiting it would put the two downloads one after the
      // other. The empty `catch` keeps a failed library fetch from becoming an unhandled
      // rejection, and the page itself still loads.
      void loadMapLibrary().catch(() => undefined);
      return import('./screen/account/mapClass').then((m) => m.MapClass);
    },
  },
  CheckOutPage: { load: () => import('./screen/checkout/CheckOutPage').then((m) => m.CheckOutPage), reachable: ['ShowInVoiceId', 'CustomeOrder'] },
  ShowInVoiceId: { load: () => import('./screen/checkout/ShowInVoiceId').then((m) => m.ShowInVoiceId), reachable: ['MyApp1'] },
};
