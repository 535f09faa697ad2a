import { config } from '../config';
import { loginModal } from '../model/loginModal';
import { OtpModal } from '../model/OtpModal';
import { RegisterModel } from '../model/RegisterModel';
import { U_updateModal } from '../model/U_updateModal';
import { User } from '../model/User';
import { formRequest, parseJson, postTo } from './request';

// The account's requests: sign-in, the forgotten password, the three registration steps, the
// profile update and the picture upload. Each fails with REQUEST_FAILED when it gets no
// usable reply, except the profile's two, whose reply counts whatever its status.

export function signIn(mobile: string, password: string): Promise<loginModal> {
  return formRequest(
    'api/login.php',
    [
      ['shop_id', config.SHOP_ID],
      ['mobile', mobile],
      ['password', password],
    ],
    (json) => loginModal.fromJson(json),
  );
}

/** Asks the shop to send the customer's password. */
export function forgotPassword(mobile: string): Promise<User> {
  return formRequest(
    'api/forgot.php',
    [
      ['shop_id', config.SHOP_ID],
      ['mobile', mobile],
    ],
    (json) => User.fromJson(json),
  );
}

/** Registration step 1: a one-time code is sent to the mobile. */
export function sendOtp(name: string, mobile: string): Promise<User> {
  return formRequest(
    'api/step1.php',
    [
      ['shop_id', config.SHOP_ID],
      ['name', name],
      ['mobile', mobile],
    ],
    (json) => User.fromJson(json),
  );
}

/** Registration step 2: the code the customer typed, for the mobile it was sent to. */
export function verifyOtp(otp: string, mobile: string): Promise<OtpModal> {
  return formRequest(
    'api/step2.php',
    [
      ['shop_id', config.SHOP_ID],
      ['otp', otp],
      ['mobile', mobile],
    ],
    (json) => OtpModal.fromJson(json),
  );
}

export interface Registration {
  name: string;
  mobile: string;
  email: string;
  password: string;
  city: string;
}

/** Registration step 3: the customer's details. */
export function register(r: Registration): Promise<RegisterModel> {
  return formRequest(
    'api/step3.php',
    [
      ['shop_id', config.SHOP_ID],
      ['name', r.name],
      ['mobile', r.mobile],
      ['email', r.email],
      ['password', r.password],
      ['cities', r.city],
    ],
    (json) => RegisterModel.fromJson(json),
  );
}

/** A profile reply, decoded whatever its status: a refusal of another status still says why. */
export interface ProfileOutcome {
  status: number;
  reply: U_updateModal;
}

/** Fails only when there is no reply to decode (no connection, a body that does not decode). */
async function profileRequest(path: string, fields: [string, string][]): Promise<ProfileOutcome> {
  const res = await postTo(path, fields);
  return { status: res.status, reply: U_updateModal.fromJson(parseJson(res)) };
}

export interface Profile {
  name: string;
  email: string;
  /** The mobile number, which is also the customer's user name. */
  mobile: string;
  pin: string;
  city: string;
  sex: string;
  address: string;
  state: string;
}

export function updateProfile(p: Profile): Promise<ProfileOutcome> {
  return profileRequest('manage/api/customers/update', [
    ['name', p.name],
    ['X-Api-Key', config.API_KEY],
    ['email', p.email],
    ['phone', p.mobile],
    ['pincode', p.pin],
    ['city', p.city],
    ['sex', p.sex],
    ['address', p.address],
    ['state', p.state],
    ['username', p.mobile],
  ]);
}

/** The upload always names its picture PNG, whatever it is; the backend reads the bytes. */
const UPLOAD_PREFIX = 'data:image/png;base64,';

/** Uploads the picture, a data URL, as the customer's profile picture. */
export function uploadPicture(picture: string, userId: string, mobile: string): Promise<ProfileOutcome> {
  return profileRequest('api/ppupload.php', [
    ['pp', UPLOAD_PREFIX + picture.slice(picture.indexOf(',') + 1)],
    ['user_id', userId],
    ['mobile', mobile],
    ['type', 'base64'],
  ]);
}
