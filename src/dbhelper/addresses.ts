import { config } from '../config';
import { Constant } from '../General/Constant';
import { OtpModal } from '../model/OtpModal';
import { formRequest } from './request';

// The address book's writes; the listing is getAddress of database_helper. Each fails with
// REQUEST_FAILED when it gets no usable reply.

/** Who a request to the address book is for: the shop, its key and the signed-in customer. */
function customerFields(): [string, string][] {
  return [
    ['shop_id', config.SHOP_ID],
    ['X-Api-Key', config.API_KEY],
    ['user_id', Constant.user_id ?? ''],
  ];
}

/** An address as the forms send it; the position is decimal text, "" when there is none. */
export interface AddressFields {
  fullName: string;
  mobile: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  pincode: string;
  label: string;
  lat: string;
  lng: string;
}

/** A new address has no second line. */
export type NewAddress = Omit<AddressFields, 'address2'>;

const decode = (json: unknown) => OtpModal.fromJson(json);

export function addAddress(a: NewAddress): Promise<OtpModal> {
  return formRequest(
    'manage/api/user_address/add',
    [
      ...customerFields(),
      ['full_name', a.fullName],
      ['mobile', a.mobile],
      ['email', a.email],
      ['address1', a.address1],
      ['address2', ''],
      ['city', a.city],
      ['state', a.state],
      ['pincode', a.pincode],
      ['label', a.label],
      ['lat', a.lat],
      ['lng', a.lng],
    ],
    decode,
  );
}

export function updateAddress(addId: string, a: AddressFields): Promise<OtpModal> {
  return formRequest(
    'manage/api/user_address/update',
    [
      ['add_id', addId],
      ...customerFields(),
      ['full_name', a.fullName],
      ['mobile', a.mobile],
      ['email', a.email],
      ['label', a.label],
      ['address1', a.address1],
      ['address2', a.address2],
      ['city', a.city],
      ['state', a.state],
      ['pincode', a.pincode],
      ['lat', a.lat],
      ['lng', a.lng],
    ],
    decode,
  );
}

export function deleteAddress(addId: string): Promise<OtpModal> {
  return formRequest('manage/api/user_address/delete/', [['add_id', addId], ...customerFields()], decode);
}
