/*
 * Checks the one-line text that the model records give when turned into a string. Each record is
 * built through its `fromJson` and compared with an exact literal, so field order, punctuation and
 * spacing are all part of what is fixed here. A field missing from the JSON prints as `null`,
 * while an empty string prints as nothing.
 */
import { describe, expect, it } from 'vitest';
import { CancleandRefund, CancleandRefund1, Invoice1, loginModal, OtpModal, ProductAdded1, RegisterModel, U_updateModal, User } from './index';

describe('text forms', () => {
  it.each([
    ['User', User.fromJson({ success: 'true', message: 'OTP sent' }), '{ true, OTP sent }'],
    ['OtpModal', OtpModal.fromJson({ success: '1', message: 'Verified', key: 'k9' }), '{ 1, Verified, k9 }'],
    ['OtpModal without key', OtpModal.fromJson({ success: '1', message: 'Verified' }), '{ 1, Verified, null }'],
    ['CancleandRefund', CancleandRefund.fromJson({ status: 'true', message: 'Cancelled' }), '{ true, Cancelled, null }'],
    ['CancleandRefund1 false', CancleandRefund1.fromJson({ status: false, message: 'm', key: 'k' }), '{ false, m, k }'],
    ['CancleandRefund1 without status', CancleandRefund1.fromJson({}), '{ null, null, null }'],
    ['Invoice1', Invoice1.fromJson({ success: 'true', Invoice: '1042' }), '{ true, 1042 }'],
    [
      'ProductAdded1',
      ProductAdded1.fromJson({ success: 'true', Product: '7', Invoice: '1042' }),
      'ProductAdded1{success: true, Product: 7, Invoice: 1042, Added: null}',
    ],
    [
      'U_updateModal',
      U_updateModal.fromJson({ success: 'true', message: 'Updated', img: 'p.jpg' }),
      'U_updateModal{success: true, message: Updated,img: p.jpg}',
    ],
    ['an empty text stays empty', User.fromJson({ success: '', message: 'x' }), '{ , x }'],
  ])('%s', (_label, record, text) => {
    // Both conversions go through the record's `toString`: `String()` here and the template
    // literal below must give the same text.
    expect(String(record)).toBe(text);
    expect(`${record}`).toBe(text);
  });

  it('loginModal lists its fields with pincode before sex and dlocationName', () => {
    const m = loginModal.fromJson({
      success: 'true',
      message: 'Login is Successful',
      key: 'K',
      user_id: '12',
      name: 'Asha',
      email: 'a@x.in',
      username: '9876543210',
      address: 'MG Road',
      city: 'Pune',
      pp: 'a.jpg',
      wallet: '0',
      gst: '',
      pincode: '411001',
      sex: 'F',
      dlocation: 'Kothrud',
    });
    // `prime` is not in the input, so it prints `null`; `gst` is there but empty, so nothing
    // stands between its colon and the comma. The single input `dlocation` fills two printed
    // fields, `dlocationName` and `dlocation`.
    expect(m.toString()).toBe(
      'loginModal{success: true, message: Login is Successful, key: K, user_id: 12, name: Asha, email: a@x.in, ' +
        'username: 9876543210, address: MG Road, city: Pune, pp: a.jpg, wallet: 0, gst: , prime: null, ' +
        'pincode: 411001, sex: F, dlocationName: Kothrud, dlocation: Kothrud}',
    );
  });

  it('RegisterModel writes userId under its field name', () => {
    const m = RegisterModel.fromJson({ success: 'true', message: 'Registered', user_id: '12', dlocation: 'Pune' });
    // The JSON key is `user_id` but the text says `userId`. The input holds four keys, so the
    // other nine fields print `null`.
    expect(m.toString()).toBe(
      'RegisterModel{success: true, message: Registered, key: null, userId: 12, name: null, email: null, ' +
        'username: null, address: null, city: null, pp: null, wallet: null, gst: null, dlocation: Pune}',
    );
  });
});
