import { config } from '../config';

// Process-wide login state, counters and configuration. Plain statics, no notifications:
// a page shows the value it had when it was last redrawn.
export class Constant {
  static check = false;
  static carditemCount = 0;
  static image: string | undefined = '';
  static shipingAmount = 0.0;
  static email: string | undefined = ' ';
  static AProduct_type_Name2 = 'NEW ARRIVAL';
  static AProduct_type_Name1 = 'TRENDING';
  static get Product_Imageurl1(): string {
    return config.BASE_URL + 'manage/uploads/gallery/1/';
  }
  static get Product_Imageurl2(): string {
    return config.BASE_URL + 'manage/uploads/gallery/';
  }
  /** The picture's name follows the letter s directly. */
  static get Product_Imageurl(): string {
    return config.BASE_URL + 'manage/uploads/gallery/s';
  }
  static get Base_Imageurl(): string {
    return config.BASE_URL + 'manage/uploads/gallery/5/';
  }
  static get packageName(): string {
    return config.APPLICATION_ID;
  }
  static get appname(): string {
    return config.APP_NAME;
  }
  static Checkupdate = true;
  /** Location filter of catalogue reads; empty means none (and free fast delivery). A build setting. */
  static cityid: string | undefined = config.DELIVERY_CITY;
  /** Decimals of list prices; the list pages read the price back as a whole number. */
  static val = 0;
  static User_ID: string | undefined = '';
  static isLogin = false;
  static itemcount = 0;
  static latitude: number | undefined = undefined;
  static longitude: number | undefined = undefined;
  static name: string | undefined = undefined;
  static totalAmount = 0.0;
  static user_id: string | undefined = undefined;
  static username: string | undefined = undefined;
  static wishlist = 0;
}
