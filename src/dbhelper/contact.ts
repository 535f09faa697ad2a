import { config } from '../config';
import { OtpModal } from '../model/OtpModal';
import { ShopDetails } from '../model/ShopDetails';
import { formRequest, parseJson, send } from './request';

// The contact page's requests: the shop's contact details and the customer's enquiry.

/** The shop's contact details; undefined when the backend did not answer 200. */
export async function shopDetails(): Promise<ShopDetails | undefined> {
  const reply = await send(config.BASE_URL + 'api/cp.php?shop_id=' + encodeURIComponent(config.SHOP_ID));
  if (reply.status !== 200) return undefined;
  const details = new ShopDetails();
  details.fromJson(parseJson(reply));
  return details;
}

export interface Enquiry {
  name: string;
  mobile: string;
  email: string;
  message: string;
  /** The device's local date, "yyyy-MM-dd". */
  date: string;
}

/** Sends the enquiry; the shop's answer says whether it was taken. */
export function postEnquiry(e: Enquiry): Promise<OtpModal> {
  return formRequest(
    'manage/api/contacts/add',
    [
      ['shop_id', config.SHOP_ID],
      ['X-Api-Key', config.API_KEY],
      ['user_ip', ' '],
      ['name', e.name],
      ['mobile', e.mobile],
      ['email', e.email],
      ['massage', e.message],
      ['appointment_dates', e.date],
      ['appointment_times', ''],
    ],
    (json) => OtpModal.fromJson(json),
  );
}
