/*
 * Drives the states behind the address list, the add and update forms and the map picker, and
 * reads their fields instead of drawn pages. Calls to the faked platform stay pending until a test
 * resolves or rejects them by index, so a test decides the order in which replies arrive. After an
 * answer, flush lets the waiting promises run before anything is checked. What a state did to the
 * outside is read from the posts, toasts and opened pages that the fakes collect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../General/Constant';
import { UserAddress } from '../../model/UserAddress';
import type { Placemark } from '../../platform/geocoder';
import { TextEditingController } from '../../General/TextEditingController';
import { addressFakes, mount, reply, type AddressFakes, type AddressRequest } from '../../testing/addressFakes';
import { REQUEST_FAILED } from '../../dbhelper/request';
import { settle as flush } from '../../testing/authFakes';
import { _ShowAddressState, cardLines } from './showAddressState';
import { _HomePageState as AddState } from './addAddressState';
import { _HomePageState as UpdateState } from './upDateAddressState';
import { _MapClassState, pickedAddressText } from '../account/mapClassState';
import { POST_FAILED } from '../../General/postFailed';

/**
 * Takes the raw field names, such as add_id, while the assertions read the model's own, such as
 * addId.
 */
const address = (fields: Record<string, string | null>): UserAddress => UserAddress.fromJSON(fields);
/**
 * This one has a position of its own and a label that is one of the fixed choices, which the
 * update form's tests rely on.
 */
const HOME = address({
  add_id: '701',
  label: 'Home',
  full_name: 'Asha Verma',
  address1: '14, Shanti Nagar',
  address2: '',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302018',
  email: 'asha@example.in',
  mobile: '9876543210',
  lat: '26.853',
  lng: '75.8047',
});
/**
 * The null position and the separate id matter: the id tells the two cards apart when deletes are
 * answered out of order.
 */
const OFFICE = address({
  add_id: '702',
  label: 'Office',
  full_name: 'Asha Verma',
  address1: 'Apex Tower',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302015',
  email: 'a@x.in',
  mobile: '9876543210',
  lat: null,
  lng: null,
});

let f: AddressFakes;
// Constant outlives a single test, and a device position gets stored there (the map picker tests
// see 26.9 in it). Clearing it keeps one test's position from answering for the next one's.
beforeEach(() => {
  f = addressFakes();
  Constant.user_id = '501';
  Constant.latitude = undefined;
  Constant.longitude = undefined;
});

describe('address cards', () => {
  // A one-character address line is dropped while a two-character one stays: "a" vanishes, "ab"
  // shows. The last line depends on the city: with a city but no state the gap remains, as in
  // "Pune, , 411016", and without a city the line is left out even though a state is given.
  it.each<[string, Record<string, string | null>, string[]]>([
    [
      'every line',
      { label: 'Home', full_name: 'Asha', address1: 'ab', address2: 'cd', city: 'Jaipur', state: 'RJ', pincode: '302018' },
      ['Home', 'Asha ,', 'ab', 'cd', 'Jaipur, RJ, 302018'],
    ],
    ['one-character lines and no label or name', { address1: 'a', address2: 'b', city: 'Jaipur', state: 'RJ', pincode: '1' }, ['Jaipur, RJ, 1']],
    ['a city without state', { city: 'Pune', pincode: '411016' }, ['Pune, , 411016']],
    ['no city', { label: 'Parents', state: 'MH' }, ['Parents']],
  ])('%s', (_what, fields, lines) => {
    expect(cardLines(address(fields)).map((l) => l.text)).toEqual(lines);
  });
});

describe('the address list', () => {
  // An empty list opens the add form and passes the mode on; a filled one opens nothing.
  it.each([
    ['0', [], [['AddAddress', '0']], 'empty'],
    ['1', [], [['AddAddress', '1']], 'empty'],
    ['1', [HOME], [], 'cards'],
  ] as const)('mode %s with %j opens %j', async (mode, list, opened, body) => {
    const s = mount(new _ShowAddressState({ mode, platform: f.platform }));
    expect(s.body).toBe('loading');
    // The read is already waiting here because mounting starts it. The spread hands over a fresh
    // array, since the table's lists are readonly.
    f.reads.calls[0].resolve([...list]);
    await flush();
    expect([f.opened, s.body]).toEqual([opened, body]);
  });

  // A reply of undefined and a rejected read both end in "failed", not "empty". The difference
  // matters because an empty list opens the add form, and a failed read must not.
  it.each([
    ['no 200', (c: AddressFakes['reads']['calls'][0]) => c.resolve(undefined)],
    ['a refused connection', (c: AddressFakes['reads']['calls'][0]) => c.reject(new TypeError('fetch failed'))],
  ])('a read that got %s shows the failure, and retry shows the list', async (_what, fail) => {
    const s = mount(new _ShowAddressState({ mode: '1', platform: f.platform }));
    fail(f.reads.calls[0]);
    await flush();
    expect([s.body, f.opened]).toEqual(['failed', []]);
    void s.load();
    // load() goes back to "loading" before its reply comes, so this is checked without a flush.
    // The retry is the second read, hence calls[1] below.
    expect(s.body).toBe('loading');
    f.reads.calls[1].resolve([HOME, OFFICE]);
    await flush();
    expect([s.body, s.add]).toEqual(['cards', [HOME, OFFICE]]);
  });

  // Only mode 0 leads on to the checkout page, with the picked address itself. The state is not
  // mounted, as pick() works from its argument and needs no loaded list.
  it.each([
    ['0', [['CheckOutPage', HOME]]],
    ['1', []],
  ] as const)('mode %s: picking a card opens %j', (mode, opened) => {
    const s = new _ShowAddressState({ mode, platform: f.platform });
    s.pick(HOME);
    expect(f.opened).toEqual(opened);
  });

  // Answers the first read of the test's fakes, so it can be used once per test. Mode 1 is used,
  // in which picking a card opens nothing.
  async function listOf(list: UserAddress[]): Promise<_ShowAddressState> {
    const s = mount(new _ShowAddressState({ mode: '1', platform: f.platform }));
    f.reads.calls[0].resolve(list);
    await flush();
    return s;
  }

  it('"Cancle !" sends nothing and keeps the card', async () => {
    const s = await listOf([HOME]);
    s.showDilogueReviw(0);
    // The dialogue is asked for by index, but the state holds the address itself from then on.
    expect(s.asking).toBe(HOME);
    s.cancelDelete();
    expect([s.asking, f.posts, s.add]).toEqual([undefined, [], [HOME]]);
  });

  // The replies come back in reverse order. OFFICE (index 1) is confirmed first and HOME (index 0)
  // second, yet HOME's reply arrives first and moves OFFICE to index 0. Removing by the index
  // remembered at the press would then miss OFFICE, so the card has to be found by its address.
  it('"ok !" posts the delete; the card goes when the backend says it went, even after others went', async () => {
    const s = await listOf([HOME, OFFICE]);
    s.showDilogueReviw(1);
    s.confirmDelete();
    s.showDilogueReviw(0);
    s.confirmDelete();
    expect(f.posts).toEqual([
      ['deleteAddress', '702'],
      ['deleteAddress', '701'],
    ]);
    f.posted.calls[1].resolve(reply({ success: 'true', message: 'Address deleted successfully', key: '' }));
    await flush();
    f.posted.calls[0].resolve(reply({ success: 'true', message: 'Address deleted successfully', key: '' }));
    await flush();
    // The last one gone: a plain empty list, no spinner, and no add form pushed.
    expect([s.add, s.body, f.opened]).toEqual([[], 'empty', []]);
    expect(f.toasts).toEqual(['Address deleted successfully', 'Address deleted successfully']);
  });

  // Which replies are no usable reply (another status, one that does not decode): the data layer's tests.
  it.each([
    ['a refusal', reply({ success: 'false', message: 'Address not found', key: '' }), ['Address not found']],
    ['no usable reply', new Error(REQUEST_FAILED), [POST_FAILED]],
  ])('after %s the card stays and the page says why', async (_what, answer, toasts) => {
    const s = await listOf([HOME]);
    s.showDilogueReviw(0);
    s.confirmDelete();
    // The table holds either a reply or an Error; an Error stands for a request that failed, so it
    // rejects the call instead of resolving it.
    if (answer instanceof Error) f.posted.calls[0].reject(answer);
    else f.posted.calls[0].resolve(answer);
    await flush();
    expect([s.add, s.body, f.toasts]).toEqual([[HOME], 'cards', toasts]);
  });

  // Calls the delete directly, without the dialogue. The first request is never answered, so the
  // address still counts as being deleted when the second call comes.
  it('a second "ok !" for an address being deleted sends nothing', async () => {
    const s = await listOf([HOME]);
    void s._deleteAdderss(HOME);
    void s._deleteAdderss(HOME);
    expect(f.posts.length).toBe(1);
  });
});

/** The add request for the given inputs and position; the form it becomes is the data layer's test. */
function addPost(inputs: Record<string, string>, lat: string, lng: string): AddressRequest {
  // Input names and request names differ in two places: name becomes fullName, and pin becomes
  // pincode.
  return [
    'addAddress',
    {
      fullName: inputs.name,
      mobile: inputs.mobile,
      email: inputs.email,
      address1: inputs.address1,
      city: inputs.city,
      state: inputs.state,
      pincode: inputs.pin,
      label: inputs.label,
      lat,
      lng,
    },
  ];
}

/**
 * Passes the add form's checks as it stands, with a six-digit pin, so a test that expects a
 * refusal changes just the one value it is about. The keys are input names, not request names.
 */
const FILLED = {
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha@example.in',
  address1: 'Lotus Plaza',
  city: 'Jaipur',
  state: 'Rajasthan',
  pin: '302018',
  label: 'Home',
};

function fill(s: AddState | UpdateState, inputs: Partial<typeof FILLED>): void {
  for (const [k, v] of Object.entries(inputs)) {
    if (k === 'address1') s.address1.text = v;
    else if (k === 'state') s.stateField.text = v;
    else s.controller(k as 'name').text = v;
  }
}

/**
 * The flush lets the stored customer data arrive first; otherwise the prefill could overwrite what
 * a test fills in afterwards. The position request is still pending when this returns.
 */
async function addForm(): Promise<AddState> {
  const s = mount(new AddState({ mode: '0', platform: f.platform }));
  await flush();
  return s;
}

describe('the add form', () => {
  it('prefills from the customer’s data and starts at "Home"', async () => {
    for (const [k, v] of [
      ['name', 'Asha'],
      ['email', 'a@x.in'],
      ['pin', '302018'],
      ['mobile', '9876543210'],
      ['city', 'Jaipur'],
      ['address', '14, Tonk Road'],
    ] as const) {
      await f.prefs.setString(k, v);
    }
    const s = await addForm();
    expect([s.name.text, s.email.text, s.stateField.text, s.pin.text, s.mobile.text, s.city.text, s.address1.text, s.label.text, s.choice]).toEqual([
      'Asha',
      'a@x.in',
      '',
      '302018',
      '9876543210',
      'Jaipur',
      '14, Tonk Road',
      'Home',
      1,
    ]);
  });

  // In the first row the empty pin gives no message, since the add form's look turns that rule
  // off, and the label is skipped because its input is hidden. The comparison is exact, so an
  // extra message would fail the test.
  it.each<[string, Partial<typeof FILLED>, Record<string, string>]>([
    [
      'every input empty',
      { pin: '', label: 'Home' },
      {
        name: ' Please enter the name',
        email: ' Please enter the email id',
        mobile: ' Please enter the mobile No',
        state: ' Please enter the state',
        city: ' Please enter the city',
      },
    ],
    ['an empty mobile', { ...FILLED, mobile: '' }, { mobile: ' Please enter the mobile No' }],
    ['an empty label of its own', { ...FILLED, label: '' }, { label: ' Please enter the label' }],
  ])('%s shows its messages and sends nothing', async (_what, inputs, errors) => {
    const s = await addForm();
    // The label rule runs only while the label input shows, which takes choice 3. That choice
    // leaves the label's text alone, so fill() is what empties it.
    if (inputs.label === '') s.setSelectRadio(3);
    fill(s, inputs);
    s.save();
    expect([s.errors, f.posts]).toEqual([errors, []]);
  });

  // Five digits pass the empty-field rules and are stopped by beforeSend, which wants a length of
  // exactly 6. That is why the answer is a toast and not a message under the input.
  it('a 5-digit pin is refused with a toast', async () => {
    const s = await addForm();
    fill(s, { ...FILLED, pin: '30201' });
    s.save();
    expect([f.toasts, f.posts]).toEqual([['Enter the valide pin'], []]);
  });

  // Choice 2 writes "Office" and choice 1 writes "Home" over it, while choice 3 writes nothing, so
  // the label input opens with the last fixed label.
  it('choosing 3 after 1 shows the label input holding "Home"', async () => {
    const s = await addForm();
    s.setSelectRadio(2);
    s.setSelectRadio(1);
    s.setSelectRadio(3);
    expect([s.showLabel, s.label.text]).toEqual([true, 'Home']);
  });

  // The order of preference is picked, then device, then stored. The stored pair is set in all
  // four rows, so it would show up if it were taken too early. The whole number 75 is sent as
  // "75.0", because the position goes out through doubleText.
  it.each([
    ['the device position', true, false, '26.9124', '75.0'],
    ['the picked position over the device one', true, true, '26.85', '75.81'],
    ['the picked position without a device one', false, true, '26.85', '75.81'],
    ['the home shell’s stored position when there is neither', false, false, '12.5', '77.0'],
  ])('sends %s, with the fields in order', async (_what, device, picked, lat, lng) => {
    await f.prefs.setString('lat', '12.5');
    await f.prefs.setString('lng', '77.0');
    const s = await addForm();
    if (device) f.positions.calls[0].resolve({ latitude: 26.9124, longitude: 75 });
    else f.positions.calls[0].reject(new Error('denied'));
    await flush();
    expect(s.positionUnavailable).toBe(!device);
    if (picked) {
      s.openMap();
      // Plays the picker's part by calling the callback the form gave it. This sets the position
      // only; the address texts come from fill().
      f.pickers[0].onPicked({ latitude: 26.85, longitude: 75.81 });
    }
    fill(s, FILLED);
    s.save();
    expect(f.posts).toEqual([addPost(FILLED, lat, lng)]);
  });

  it('asks for the position at the best accuracy', async () => {
    await addForm();
    // The outer list is the calls and the inner one the arguments, so this also proves that the
    // form asks just once.
    expect(f.positions.calls.map((c) => c.args)).toEqual([[{ highAccuracy: true }]]);
  });

  // With nothing stored either, both stored values are undefined and latLng() turns them into
  // empty strings, so the save still goes out.
  it('no position anywhere sends empty texts', async () => {
    const s = await addForm();
    f.positions.calls[0].reject(new Error('denied'));
    await flush();
    fill(s, FILLED);
    s.save();
    expect(f.posts).toEqual([addPost(FILLED, '', '')]);
  });

  // The saving flag is set before the request is answered, so the second save() returns at once.
  // Once the refusal has arrived the flag is cleared, and the third save becomes the second post,
  // answered through calls[1]. The toasts add up over both replies, but only the reply whose
  // success is the text "true" opens the list, in the form's own mode.
  it('a second tap while saving sends nothing; a refusal keeps the form and shows why', async () => {
    const s = await addForm();
    fill(s, FILLED);
    s.save();
    s.save();
    expect(f.posts.length).toBe(1);
    f.posted.calls[0].resolve(reply({ success: 'false', message: 'Unknown customer', key: '' }));
    await flush();
    expect([f.toasts, f.opened, s.saving, s.name.text]).toEqual([['Unknown customer'], [], false, 'Asha Verma']);
    s.save();
    f.posted.calls[1].resolve(reply({ success: 'true', message: 'Address added successfully', key: '704' }));
    await flush();
    expect([f.toasts, f.opened]).toEqual([['Unknown customer', 'Address added successfully'], [['ShowAddress', '0']]]);
  });

  // The rejected request ends in send()'s catch, which toasts the general failure text. The flag
  // is cleared on this path too, and the second save proves it by posting again.
  it('a save with no usable reply (answered 500) says so, keeps what was typed and can be tried again', async () => {
    const s = await addForm();
    fill(s, FILLED);
    s.save();
    f.posted.calls[0].reject(new Error(REQUEST_FAILED));
    await flush();
    expect([f.toasts, f.opened, s.saving, s.name.text, s.pin.text]).toEqual([[POST_FAILED], [], false, FILLED.name, FILLED.pin]);
    s.save();
    expect(f.posts.length).toBe(2);
  });
});

describe('the update form', () => {
  // The label is neither "Home" nor "Office", so it counts as the customer's own. The five-digit
  // pin is deliberate material for the send test: the update form posts it as it is, where the add
  // form asks for six digits.
  const own = address({
    add_id: '703',
    label: 'Parents',
    full_name: 'Suresh',
    address1: '22, Model Colony',
    address2: 'Shivajinagar',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '41101',
    email: 'r@x.in',
    mobile: '9123456780',
    lat: null,
    lng: null,
  });

  function updateForm(a: UserAddress): UpdateState {
    return mount(new UpdateState({ mode: '1', address: a, platform: f.platform }));
  }

  // An address without a label is treated like one with a label of its own: choice 3, an empty
  // label input, and e-mail and mobile locked.
  it.each([
    [HOME, 1, false, false],
    [OFFICE, 2, false, false],
    [own, 3, true, true],
    [address({ add_id: '9' }), 3, true, true],
  ] as const)('label %s gives choice %s', (a, choice, shown, locked) => {
    const s = updateForm(a);
    expect([s.choice, s.showLabel, s.contactsLocked, s.label.text]).toEqual([choice, shown, locked, a.label ?? '']);
  });

  it.each([
    ['its own position', HOME, false, '26.853', '75.8047'],
    ['empty texts for an address without one', own, false, '', ''],
    ['the picked position', HOME, true, '26.85', '75.81'],
  ])('sends %s, with the fields in order', async (_what, a, picked, lat, lng) => {
    const s = updateForm(a);
    // The device position is known but appears in no expected row. Changing an address from
    // elsewhere must not move it to where the customer is now; only a pick on the map replaces its
    // own position.
    f.positions.calls[0].resolve({ latitude: 19.07, longitude: 72.87 });
    await flush();
    if (picked) {
      s.openMap();
      f.pickers[0].onPicked({ latitude: 26.85, longitude: 75.81 });
    }
    // Nothing is filled in first: the inputs already hold the address being changed, so the post
    // must repeat its fields. A missing address2 goes out as an empty string.
    s.save();
    expect(f.posts).toEqual([
      [
        'updateAddress',
        a.addId,
        {
          fullName: a.fullName,
          mobile: a.mobile,
          email: a.email,
          label: a.label,
          address1: a.address1,
          address2: a.address2 ?? '',
          city: a.city,
          state: a.state,
          pincode: a.pincode,
          lat,
          lng,
        },
      ],
    ]);
  });

  // The update form turns the pin rule on, so an empty pin gets a message under its input. The add
  // form's table above shows none for the same case.
  it('an empty pin code is a rule of its own', () => {
    const s = updateForm(HOME);
    s.pin.text = '';
    s.save();
    expect([s.errors, f.posts]).toEqual([{ pin: ' Please enter the pin code' }, []]);
  });
});

describe('the map picker', () => {
  const JAIPUR: Placemark = {
    subLocality: 'Malviya Nagar',
    locality: 'Jaipur',
    subAdministrativeArea: 'Jaipur Tehsil',
    administrativeArea: 'Rajasthan',
    name: 'Lotus Plaza',
    thoroughfare: 'Tonk Road',
    postalCode: '302018',
  };
  const PUNE: Placemark = {
    subLocality: 'Baner',
    locality: 'Pune',
    administrativeArea: 'Maharashtra',
    name: '12',
    thoroughfare: 'FC Road',
    postalCode: '411005',
  };

  // The parts are joined with single spaces in the order sub-locality, sub-administrative area,
  // name, thoroughfare. City, state and postal code stay out, as they have inputs of their own. A
  // part holding only a space counts as missing, so " " and "Plaza" give "Plaza".
  it.each<[string, Placemark, string]>([
    ['every part', JAIPUR, 'Malviya Nagar Jaipur Tehsil Lotus Plaza Tonk Road'],
    ['no sub-locality and no pin glued on', { thoroughfare: 'FC Road', postalCode: '411005', name: '12' }, '12 FC Road'],
    ['blank parts', { subLocality: ' ', name: 'Plaza' }, 'Plaza'],
    ['nothing', {}, ''],
  ])('address text with %s', (_what, place, text) => {
    expect(pickedAddressText(place)).toBe(text);
  });

  // The inputs start with recognisable texts, so a test can tell an untouched input from one that
  // was filled or emptied. texts() reads them afresh at each call.
  function picker() {
    const fields = {
      address: new TextEditingController('typed'),
      city: new TextEditingController('c'),
      state: new TextEditingController('s'),
      pin: new TextEditingController('p'),
    };
    const picked: Array<{ latitude: number; longitude: number }> = [];
    const s = mount(new _MapClassState({ fields, onPicked: (p) => picked.push(p), platform: f.platform }));
    const texts = () => [fields.address.text, fields.city.text, fields.state.text, fields.pin.text];
    return { s, fields, picked, texts };
  }

  // One device position runs through the whole chain: marker text, geocoding request, the four
  // inputs, then the callback with the same position. The preferences must stay empty, because the
  // result belongs to the form that opened the picker and not to the next one.
  it('fills the form from the device position at once and writes no preference', async () => {
    const { s, picked, texts } = picker();
    expect(f.positions.calls[0].args).toEqual([{ highAccuracy: true }]);
    f.positions.calls[0].resolve({ latitude: 26.9, longitude: 75.8 });
    await flush();
    expect(s.markerInfo).toBe('26.9  75.8');
    expect(f.geocodes.calls[0].args).toEqual([26.9, 75.8]);
    f.geocodes.calls[0].resolve([JAIPUR]);
    await flush();
    expect(texts()).toEqual(['Malviya Nagar Jaipur Tehsil Lotus Plaza Tonk Road', 'Jaipur', 'Rajasthan', '302018']);
    expect(picked).toEqual([{ latitude: 26.9, longitude: 75.8 }]);
    expect((['address', 'pin', 'city', 'lat', 'lng'] as const).map((k) => f.prefs.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Request 0 asks about the device's place and request 1 about where the marker was moved. The
  // newer reply comes first and fills the form; the older one must then change neither the texts
  // nor the picked position. Constant.latitude stays 26.9, since moving the marker does not change
  // where the device is.
  it('drops the reply for a place the marker has left; the form keeps the geocoded position', async () => {
    const { s, picked, texts } = picker();
    f.positions.calls[0].resolve({ latitude: 26.9, longitude: 75.8 });
    await flush();
    s.markerMoved({ latitude: 18.52, longitude: 73.85 });
    expect([s.latitude, s.longitude, Constant.latitude]).toEqual([18.52, 73.85, 26.9]);
    f.geocodes.calls[1].resolve([PUNE]);
    await flush();
    f.geocodes.calls[0].resolve([JAIPUR]);
    await flush();
    expect(texts()).toEqual(['Baner 12 FC Road', 'Pune', 'Maharashtra', '411005']);
    expect(picked).toEqual([{ latitude: 18.52, longitude: 73.85 }]);
  });

  // In both cases the inputs and the position stay as they were, so the form never gets a position
  // without its address. Only the rejected request sets geocodeFailed; an empty result is a valid
  // answer.
  it.each([
    ['finds nothing', (c: AddressFakes['geocodes']['calls'][0]) => c.resolve([]), false],
    ['fails', (c: AddressFakes['geocodes']['calls'][0]) => c.reject(new Error('geocoder answered 500')), true],
  ])('a geocoding that %s leaves the form as typed', async (_what, answer, failed) => {
    const { s, picked, texts } = picker();
    f.positions.calls[0].resolve({ latitude: 26.9, longitude: 75.8 });
    await flush();
    answer(f.geocodes.calls[0]);
    await flush();
    expect([texts(), picked, s.geocodeFailed]).toEqual([['typed', 'c', 's', 'p'], [], failed]);
  });

  it('Retry after a failed geocoding asks again for the same place and fills the form', async () => {
    const { s, picked, texts } = picker();
    f.positions.calls[0].resolve({ latitude: 26.9, longitude: 75.8 });
    await flush();
    f.geocodes.calls[0].reject(new TypeError('fetch failed'));
    await flush();
    void s.getAddress();
    // The failure mark goes away as soon as the retry starts, before any reply, and the marker's
    // place is still 26.9, 75.8.
    expect([s.geocodeFailed, f.geocodes.calls[1].args]).toEqual([false, [26.9, 75.8]]);
    f.geocodes.calls[1].resolve([JAIPUR]);
    await flush();
    expect([texts()[3], picked]).toEqual(['302018', [{ latitude: 26.9, longitude: 75.8 }]]);
  });

  // Without a position there is nothing to look up, so no geocoding request may be made.
  it('a denied position leaves the form as typed and says so', async () => {
    const { s, texts } = picker();
    f.positions.calls[0].reject(new Error('User denied Geolocation'));
    await flush();
    expect([s.unavailable, s.currentPosition, f.geocodes.calls.length, texts()]).toEqual([true, undefined, 0, ['typed', 'c', 's', 'p']]);
  });

  // ok() asks the platform to go back, and dispose() ends the state while its geocoding is still
  // pending. The late reply must then reach neither the form's inputs nor its callback.
  it('a reply after the picker closed changes nothing', async () => {
    const { s, picked, texts } = picker();
    f.positions.calls[0].resolve({ latitude: 26.9, longitude: 75.8 });
    await flush();
    s.ok();
    s.dispose();
    f.geocodes.calls[0].resolve([JAIPUR]);
    await flush();
    expect([f.opened, texts(), picked]).toEqual([[['pop']], ['typed', 'c', 's', 'p'], []]);
  });
});
