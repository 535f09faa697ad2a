/*
 * Drives the profile editor's state without drawing a page, against preferences in memory, a fake
 * picture chooser and a backend whose replies are released by hand. A test builds an editor,
 * queues answers, acts on the state, lets the request through with reply, and checks what was
 * sent, shown, stored and left in Constant. reply only opens the gate and does not wait for the
 * state to finish, so the outcomes after it are polled; settle serves where no reply is awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import type { Preferences, TextKey } from '../../General/preferenceKeys';
import { fakeImagePicker } from '../../platform/picker';
import { U_updateModal } from '../../model/U_updateModal';
import { Constant } from '../../General/Constant';
import { refusingPreferences } from '../../testing/authFakes';
import type { ShownText } from '../../General/postFailed';
import {
  NOT_A_PICTURE,
  NO_CHANGES,
  PROFILE_UPDATED,
  REQUIRED,
  SHORT_ADDRESS,
  _HomePageState,
  validateProfile,
  type ProfileField,
  type ProfileForm,
  type ProfilePlatform,
} from './editprofileState';
import { POST_FAILED } from '../../General/postFailed';

/** The backend's reply, decoded whatever its status, or no usable reply (no connection, a body that does not decode). */
type Answer = { status?: number; body: Record<string, unknown> } | Error;

/**
 * Read through a closure by the editor's default store, so an editor sees the preferences of the
 * test that is running.
 */
let prefs: Preferences;
beforeEach(async () => {
  prefs = memoryPreferences();
  // Constant is shared by the whole module and the tests change it, so it is set again each time.
  Object.assign(Constant, { isLogin: true, name: 'Asha Verma', email: 'asha@example.in', image: 'http://pics/old.png', check: false });
  // 'state' and 'isLogin' are left out on purpose: tests rely on the missing state failing its
  // check, and on isLogin staying undefined unless an update was stored.
  const stored: Partial<Record<TextKey, string>> = {
    mobile: '9876543210',
    pin: '302018',
    city: 'Jaipur',
    address: '14, Shanti Nagar',
    sex: 'Male',
    pp: 'http://pics/old.png',
    user_id: '501',
  };
  for (const [k, v] of Object.entries(stored) as [TextKey, string][]) await prefs.setString(k, v);
});

/**
 * Builds the state on fakes without calling initState, so the form stays empty until a test awaits
 * getUserInfo. A test may replace the picked files, the encoder, the preferences and the language
 * table.
 */
function editor(
  picks: Array<File | undefined> = [],
  encode: (f: File) => Promise<string> = async () => 'data:image/jpeg;base64,/9j/AAAA',
  store: () => Preferences = () => prefs,
  text?: ShownText,
) {
  // One entry per request, with the method name first and then its arguments.
  const sent: [name: string, ...args: unknown[]][] = [];
  const answers: Answer[] = [];
  const snacks: string[] = [];
  const toasts: string[] = [];
  // Set while a request waits at the gate, undefined otherwise; reply uses it to find and free
  // that request.
  let release: (() => void) | undefined;
  const picker = fakeImagePicker(picks);
  // The call is recorded at once, before any waiting, so sent can be checked without a reply.
  const request = async (...call: [name: string, ...args: unknown[]]) => {
    sent.push(call);
    // The answer is taken when the request starts, so it has to be queued before the action that
    // sends it.
    const a = answers.shift();
    // Waits until reply calls the stored resolver, then clears it so that the next request waits
    // in its turn.
    if (release === undefined) await new Promise<void>((r) => (release = r)).then(() => (release = undefined));
    // A forgotten answer fails like a broken connection instead of leaving the test hanging.
    if (!a || a instanceof Error) throw a ?? new Error('no answer');
    return { status: a.status ?? 200, reply: U_updateModal.fromJson(a.body) };
  };
  const platform: ProfilePlatform = {
    updateProfile: (profile) => request('updateProfile', profile),
    uploadPicture: (picture, userId, mobile) => request('uploadPicture', picture, userId, mobile),
    prefs: () => Promise.resolve(store()),
    pickImage: (s) => picker.pickImage(s),
    encodePicture: encode,
    snackBar: (t) => void snacks.push(t),
    toast: (t) => void toasts.push(t),
    close: () => undefined,
  };
  const state = new _HomePageState({ userId: '501', platform, text });
  const answer = (...a: Answer[]) => answers.push(...a);
  /** Lets the request in flight have its answer. */
  const reply = async () => {
    // The request may start some steps after the action, as a picture is chosen and encoded first;
    // releasing earlier would do nothing.
    await expect.poll(() => release).toBeDefined();
    release?.();
  };
  return { state, sent, snacks, toasts, answer, reply, picker };
}

/** A language table that shows the key beside the English. */
const byKey: ShownText = (key, english) => `${key}: ${english}`;

/**
 * A zero timer runs after the promise callbacks already pending, which gives an unwanted request
 * the chance to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening', () => {
  // Name and email come from Constant, the other fields from the preferences.
  it('fills the form from Constant and the store, the state from the stored "state"', async () => {
    await prefs.setString('state', 'Rajasthan');
    const { state } = editor();
    await state.getUserInfo();
    expect(state.form).toEqual({
      name: 'Asha Verma',
      email: 'asha@example.in',
      mobile: '9876543210',
      pin: '302018',
      state: 'Rajasthan',
      city: 'Jaipur',
      address: '14, Shanti Nagar',
    });
    expect([state.gender, state.shownGender]).toEqual(['Male', 'Male']);
  });

  // The exact match also shows that the other required fields were filled and passed.
  it('leaves the state empty when none is stored, so the check asks for it', async () => {
    const { state } = editor();
    await state.getUserInfo();
    expect(state.form.state).toBe('');
    state.submit();
    expect(state.errors).toEqual({ state: ' Please enter the state' });
  });

  // The match against GENDERS is exact: 'Female' is not in it, so it is kept for sending but shown
  // as nothing chosen, while 'Femail' is in it and is shown.
  it.each([
    ['Female', 'Female', ''],
    [undefined, undefined, ''],
    ['Femail', 'Femail', 'Femail'],
  ])('a stored gender %j is kept as %j and shown as %j', async (stored, kept, shown) => {
    if (stored === undefined) await prefs.remove('sex');
    else await prefs.setString('sex', stored);
    const { state } = editor();
    await state.getUserInfo();
    expect([state.gender, state.shownGender]).toEqual([kept, shown]);
  });
});

describe('checks', () => {
  // The address is empty and still passes here, since REQUIRED has no entry for it; its length is
  // checked in submit.
  const full: ProfileForm = { name: 'A', email: 'e', mobile: '1', pin: '1', state: 's', city: 'c', address: '' };
  it.each<[ProfileField]>([['name'], ['email'], ['mobile'], ['pin'], ['state'], ['city']])('an empty %s shows its message', (field) => {
    expect(validateProfile({ ...full, [field]: '' })).toEqual({ [field]: REQUIRED[field] });
  });

  it('every empty field at once, the address never', () => {
    const empty: ProfileForm = { name: '', email: '', mobile: '', pin: '', state: '', city: '', address: '' };
    expect(validateProfile(empty)).toEqual(REQUIRED);
    expect(validateProfile(full)).toEqual({});
  });

  // The limit of six counts digits and not characters: '30 20-18' is eight characters long and
  // keeps all six digits, while '1234567' loses its last.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    ['30 20-18', '302018'],
  ])('the pin code takes %j as %j', async (typed, kept) => {
    const { state } = editor();
    state.setField('pin', typed);
    expect(state.form.pin).toBe(kept);
  });

  it('the mobile number cannot be changed', async () => {
    const { state } = editor();
    await state.getUserInfo();
    state.setField('mobile', '1111111111');
    expect(state.form.mobile).toBe('9876543210');
  });

  // The two sides of the limit: submit refuses an address under six characters, so five give the
  // toast and six send. The request that is sent stays at the gate, because only the sending is
  // counted.
  it.each([
    ['12345', [SHORT_ADDRESS], 0],
    ['123456', [], 1],
  ])('an address %j: toasts %j, sends %i', async (address, toasted, sends) => {
    const e = editor();
    await e.state.getUserInfo();
    e.state.setField('state', 'Rajasthan');
    e.state.setField('address', address);
    e.answer({ body: { success: 'true', message: PROFILE_UPDATED, img: null } });
    e.state.submit();
    await settle();
    expect(e.toasts).toEqual(toasted);
    expect(e.sent.length).toBe(sends);
  });

  // The state error appears beside the name because the stored values hold no state.
  it('a failing check sends nothing', async () => {
    const e = editor();
    await e.state.getUserInfo();
    e.state.setField('name', '');
    e.state.submit();
    await settle();
    expect(e.state.errors).toEqual({ name: ' Please enter the name', state: ' Please enter the state' });
    expect(e.sent).toEqual([]);
  });
});

describe('update', () => {
  // The city in the form now differs from the stored 'Jaipur', so a test can tell whether the
  // update was written to the preferences.
  async function ready() {
    const e = editor();
    await e.state.getUserInfo();
    e.state.setField('state', 'Rajasthan');
    e.state.setField('city', 'Jaipur City');
    return e;
  }

  it('sends the form in order and stores what was sent', async () => {
    const e = await ready();
    e.answer({ body: { success: 'true', message: PROFILE_UPDATED, img: 'http://pics/old.png' } });
    e.state.submit();
    await e.reply();
    await expect.poll(() => e.snacks).toEqual([PROFILE_UPDATED]);
    // The form it becomes, byte for byte: the data layer's tests.
    expect(e.sent).toEqual([
      [
        'updateProfile',
        {
          name: 'Asha Verma',
          email: 'asha@example.in',
          mobile: '9876543210',
          pin: '302018',
          city: 'Jaipur City',
          sex: 'Male',
          address: '14, Shanti Nagar',
          state: 'Rajasthan',
        },
      ],
    ]);
    const keys = ['email', 'name', 'city', 'address', 'sex', 'mobile', 'pin', 'state'] as const;
    await expect.poll(() => prefs.getBool('isLogin')).toBe(true);
    // The city was 'Jaipur' before, and email, name and state had no stored value, so these four
    // show that the form was written.
    expect(keys.map((k) => prefs.getString(k))).toEqual([
      'asha@example.in',
      'Asha Verma',
      'Jaipur City',
      '14, Shanti Nagar',
      'Male',
      '9876543210',
      '302018',
      'Rajasthan',
    ]);
  });

  // The status is looked at before the message, so the 401 shows POST_FAILED and not its own text.
  // With status 200, a missing message falls back to NO_CHANGES.
  it.each<[string, Answer, string]>([
    ['nothing changed', { body: { success: 'false', message: NO_CHANGES, img: 'x' } }, NO_CHANGES],
    ['a refusal', { body: { success: 'false', message: 'Please enter a pin code of up to 6 digits', img: null } }, 'Please enter a pin code of up to 6 digits'],
    // another status is no answer to the form, whatever its body says
    ['another status', { status: 401, body: { success: 'false', message: 'Invalid API key', img: null } }, POST_FAILED],
    ['a server error page (no reply to decode)', new SyntaxError('Unexpected token <'), POST_FAILED],
    ['a reply without a message', { body: { success: 'false' } }, NO_CHANGES],
    ['a broken connection', new Error('connection refused'), POST_FAILED],
  ])('%s shows %j and stores nothing', async (_what, answer, shown) => {
    const e = await ready();
    e.answer(answer);
    e.state.submit();
    await e.reply();
    await expect.poll(() => e.snacks).toEqual([shown]);
    expect([prefs.getString('city'), prefs.getString('state'), prefs.getBool('isLogin')]).toEqual(['Jaipur', undefined, undefined]);
  });

  // The pin is the seventh of the eight values stored. Its refusal stops the state and the isLogin
  // flag from being written, and Constant takes the new name only after all of them succeed. byKey
  // makes the looked-up key visible in the message.
  it('that the phone cannot keep says so instead of the success, and leaves the stored login as it was', async () => {
    const e = editor(undefined, undefined, () => refusingPreferences(prefs, (_op, key) => key === 'pin'), byKey);
    await e.state.getUserInfo();
    e.state.setField('state', 'Rajasthan');
    e.state.setField('name', 'Asha V.');
    e.answer({ body: { success: 'true', message: PROFILE_UPDATED, img: null } });
    e.state.submit();
    await e.reply();
    await expect.poll(() => e.snacks).toEqual(['p_notkept: Your changes could not be saved on this phone.']);
    expect([Constant.name, prefs.getString('pin'), prefs.getBool('isLogin')]).toEqual(['Asha Verma', '302018', undefined]);
    // The form keeps what was typed, so the customer can submit again.
    expect(e.state.form.name).toBe('Asha V.');
  });

  it('a second tap while the update runs is ignored', async () => {
    const e = await ready();
    // Two answers for three submits: the second submit must not use one up.
    e.answer({ body: { success: 'false', message: NO_CHANGES, img: null } }, { body: { success: 'false', message: NO_CHANGES, img: null } });
    e.state.submit();
    e.state.submit();
    await e.reply();
    // The flag is cleared after the message is shown, so waiting for the message alone could let
    // the next submit come too early.
    await expect.poll(() => e.state.updating).toBe(false);
    expect(e.sent.length).toBe(1);
    e.state.submit();
    await e.reply();
    await expect.poll(() => e.sent.length).toBe(2);
  });
});

describe('picture', () => {
  // The default encoder ignores the file and returns a fixed data URL, so these bytes are never
  // decoded.
  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.heic', { type: 'image/heic' });

  it('uploads the scaled picture at once and keeps the new address', async () => {
    const e = editor([photo]);
    await e.state.getUserInfo();
    e.answer({ body: { success: 'true', message: 'Profile picture updated successfully', img: 'http://pics/new.jpg' } });
    e.state.pick('camera');
    // Checked before the reply, because picked is cleared as soon as the upload ends.
    await expect.poll(() => e.state.picked).toBe('data:image/jpeg;base64,/9j/AAAA');
    await e.reply();
    await expect.poll(() => e.state.uploading).toBe(false);
    expect(e.picker.asked).toEqual(['camera']);
    // Named PNG whatever it is: the data layer's tests.
    expect(e.sent).toEqual([['uploadPicture', 'data:image/jpeg;base64,/9j/AAAA', '501', '9876543210']]);
    expect(e.snacks).toEqual(['Profile picture updated successfully']);
    // With picked cleared, the page goes back to Constant.image, which by then holds the new
    // address.
    expect([prefs.getString('pp'), Constant.image, Constant.check, e.state.picked]).toEqual(['http://pics/new.jpg', 'http://pics/new.jpg', true, undefined]);
  });

  // Success is judged by status 200 and an image address in the reply; the success flag is not
  // consulted. A refusal without a message gives POST_FAILED here, where the profile update would
  // say NO_CHANGES.
  it.each<[string, Answer, string]>([
    ['a refusal', { body: { success: 'false', message: 'The file is not a picture', img: null } }, 'The file is not a picture'],
    ['a refusal without a message', { body: { success: 'false', img: null } }, POST_FAILED],
    ['another status', { status: 413, body: { success: 'false', message: 'too big', img: null } }, POST_FAILED],
    ['an undecodable reply', new SyntaxError('Unexpected token W'), POST_FAILED],
    ['a broken connection', new Error('reset'), POST_FAILED],
  ])('%s says so and the previous picture comes back', async (_what, answer, shown) => {
    const e = editor([photo]);
    await e.state.getUserInfo();
    e.answer(answer);
    e.state.pick('gallery');
    await e.reply();
    await expect.poll(() => e.snacks).toEqual([shown]);
    await expect.poll(() => e.state.picked).toBe(undefined);
    expect([prefs.getString('pp'), Constant.image, Constant.check]).toEqual(['http://pics/old.png', 'http://pics/old.png', false]);
  });

  // Writing 'pp' comes before the changes to Constant, so a refused write leaves the old picture
  // in both places.
  it('a new address the phone cannot keep says so instead of the reply, and the previous picture comes back', async () => {
    const e = editor([photo], undefined, () => refusingPreferences(prefs), byKey);
    await e.state.getUserInfo();
    e.answer({ body: { success: 'true', message: 'Profile picture updated successfully', img: 'http://pics/new.jpg' } });
    e.state.pick('gallery');
    await e.reply();
    await expect.poll(() => e.snacks).toEqual(['p_picnotkept: Your picture could not be saved on this phone.']);
    await expect.poll(() => e.state.picked).toBe(undefined);
    expect([prefs.getString('pp'), Constant.image, Constant.check]).toEqual(['http://pics/old.png', 'http://pics/old.png', false]);
  });

  it('a picture saved after the page closed still reaches the account tab', async () => {
    const e = editor([photo]);
    await e.state.getUserInfo();
    e.answer({ body: { success: 'true', message: 'Profile picture updated successfully', img: 'http://pics/new.jpg' } });
    e.state.pick('gallery');
    // The upload has to be under way before the page is disposed, or the test would not cover a
    // late reply.
    await expect.poll(() => e.sent.length).toBe(1);
    e.state.dispose();
    await e.reply();
    await expect.poll(() => prefs.getString('pp')).toBe('http://pics/new.jpg');
    // These writes stand outside the guard, which covers only the page's own picked and uploading.
    expect([Constant.image, Constant.check]).toEqual(['http://pics/new.jpg', true]);
  });

  // Without a file _takePicture is never entered, so uploading is not set and there is no reply to
  // release.
  it('a cancelled pick sends nothing', async () => {
    const e = editor([undefined]);
    e.state.pick('gallery');
    await settle();
    expect([e.picker.asked, e.sent, e.state.picked, e.state.uploading]).toEqual([['gallery'], [], undefined, false]);
  });

  // The encoder fails before the upload request is made; uploading must be cleared on this path
  // too, or later picks would be ignored.
  it('a file that is no picture is refused before anything is sent', async () => {
    const e = editor([photo], () => Promise.reject(new Error('bad image')));
    e.state.pick('gallery');
    await expect.poll(() => e.snacks).toEqual([NOT_A_PICTURE]);
    expect([e.sent, e.state.uploading]).toEqual([[], false]);
  });

  it('a pick while an upload runs is ignored', async () => {
    // A second photo is ready, so a pick that got through would have a file to send.
    const e = editor([photo, photo]);
    await e.state.getUserInfo();
    e.answer({ body: { success: 'true', message: 'ok', img: 'http://pics/new.jpg' } });
    e.state.pick('gallery');
    // uploading is set before the encoding starts and lasts until the reply is handled. The second
    // pick returns before it opens the chooser, which is why asked holds one entry.
    await expect.poll(() => e.state.uploading).toBe(true);
    e.state.pick('gallery');
    await e.reply();
    await expect.poll(() => e.state.uploading).toBe(false);
    expect([e.picker.asked, e.sent.length]).toEqual([['gallery'], 1]);
  });
});
