/*
 * Exercises _HomePageState without rendering anything: fake() supplies a scripted platform that
 * records each call, open() starts a state on it, and the tests then drive the state's methods and
 * compare the records. Replies are queued in f.shop and f.answers and taken in order, so a reply
 * has to be queued before the call that consumes it. The groups cover reading the shop details,
 * building and opening links, and checking and sending an enquiry.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { config } from '../../config';
import { OtpModal } from '../../model/OtpModal';
import { ShopDetails } from '../../model/ShopDetails';
import { _HomePageState, localDate, type ContactPagePlatform, type FieldName, type LinkKind } from './CustomeOrderState';
import type { Enquiry } from './contactPlatform';
import { POST_FAILED } from '../../General/postFailed';

/** A read's answer: the details, no details (not 200), or a failure. */
type ShopAnswer = Record<string, unknown> | undefined | Error;
/** An enquiry's answer: the shop's reply, or a failure (no usable reply). */
type EnquiryAnswer = Record<string, unknown> | Error;

/**
 * Goes through fromJson, so the tests write the shop's raw keys, such as mobile_no and w, instead
 * of setting properties.
 */
function details(fields: Record<string, unknown>): ShopDetails {
  const d = new ShopDetails();
  d.fromJson(fields);
  return d;
}

const SHOP = { success: 'true', mobile_no: '9414012345', email_id: 'support@velvetbazaar.in', w: '919414012345' };

/**
 * By default one shop read succeeds and any further read fails. Enquiries fail until a test pushes
 * an answer, so a forgotten answer shows up as a failure toast.
 */
function fake(opts: { shop?: ShopAnswer[]; prefs?: Preferences; canLaunch?: boolean; now?: Date } = {}) {
  const f = {
    reads: 0,
    enquiries: [] as Enquiry[],
    shop: opts.shop ?? [SHOP],
    answers: [] as (EnquiryAnswer | Promise<EnquiryAnswer>)[],
    toasts: [] as string[],
    pops: 0,
    asked: [] as string[],
    launched: [] as string[],
    platform: undefined as unknown as ContactPagePlatform,
  };
  // Assigned after f exists because these functions record into f and take their replies from it.
  f.platform = {
    shopDetails: async () => {
      f.reads++;
      // The length is checked because undefined is itself a valid queued answer (no details); with
      // ?? it would be mistaken for an empty queue.
      const a = f.shop.length > 0 ? f.shop.shift() : new Error('refused');
      if (a instanceof Error) throw a;
      return a && details(a);
    },
    postEnquiry: async (e) => {
      f.enquiries.push(e);
      // The enquiry is recorded before this await, so a test can queue a pending promise and count
      // the enquiries while the reply is still outstanding.
      const a = await (f.answers.shift() ?? new Error('refused'));
      if (a instanceof Error) throw a;
      return OtpModal.fromJson(a);
    },
    prefs: async () => opts.prefs ?? memoryPreferences(),
    launcher: {
      canLaunch: async (url) => (f.asked.push(url), opts.canLaunch ?? true),
      launch: async (url) => (f.launched.push(url), true),
    },
    toast: (t) => void f.toasts.push(t),
    pop: () => void f.pops++,
    // Months count from zero, so this is 5 March. One minute before midnight, a date taken in UTC
    // would already be 6 March in zones behind UTC, which would break the expected '2024-03-05'
    // there.
    now: () => opts.now ?? new Date(2024, 2, 5, 23, 59),
  };
  return f;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains built on settled
 * promises have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * No component mounts the state here, so the helper sets mounted and calls initState itself, then
 * waits for the shop read and the stored customer to come in.
 */
async function open(f: ReturnType<typeof fake>): Promise<_HomePageState> {
  const s = new _HomePageState({ platform: f.platform });
  s.mounted = true;
  s.initState();
  await settle();
  return s;
}

/**
 * Uses setField as the inputs do, so the digit filter applies to mobile as well.
 */
function fill(s: _HomePageState, values: Partial<Record<FieldName | 'message', string>>): void {
  for (const [k, v] of Object.entries(values)) s.setField(k as FieldName, v);
}

/**
 * Passes the three rules; tests blank one entry to make a single rule fail.
 */
const complete = { name: 'Asha Verma', email: 'asha@example.in', mobile: '9876543210', message: 'Two kurtas, size L' };

describe('contact page: shop details', () => {
  it('reads them once for the shop and then shows the form', async () => {
    const f = fake();
    const s = await open(f);
    expect(f.reads).toBe(1);
    expect([s.isLoading, s.shop.status, s.shopDetails.mobile_no]).toEqual([false, 'done', '9414012345']);
  });

  // Which replies come back as no details and which as a failed read: the data layer's tests.
  it.each<[string, ShopAnswer]>([
    ['no details (a status other than 200)', undefined],
    ['a failed read (no connection, a reply that does not decode)', new Error('refused')],
  ])('%s: no form, the failure with Retry; Retry reads again', async (_, first) => {
    const f = fake({ shop: [first, SHOP] });
    const s = await open(f);
    // isLoading stays true after a failure because it means "not done", not "a read is running".
    expect([s.isLoading, s.shop.status]).toEqual([true, 'failed']);
    s.getShopDetails();
    await settle();
    expect([s.isLoading, s.shop.status, f.reads]).toEqual([false, 'done', 2]);
  });

  it('a Retry while a read is running starts no second read', async () => {
    const f = fake({ shop: [new Error('refused')] });
    const s = await open(f);
    f.shop.push(SHOP);
    // Both calls run before anything is awaited, so the second must already find the status
    // 'loading'. The total is 2: the failed read from open() plus one retry.
    s.getShopDetails();
    s.getShopDetails();
    await settle();
    expect(f.reads).toBe(2);
    expect(s.isLoading).toBe(false);
    // Once the details are in, nothing reads them again.
    s.getShopDetails();
    s.setState();
    expect(f.reads).toBe(2);
  });

  it('fills the inputs from the stored customer; absent keys leave them empty', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('name', 'Asha Verma');
    await prefs.setString('mobile', '9876543210');
    const s = await open(fake({ prefs }));
    expect([s.name, s.email, s.mobile, s.message]).toEqual(['Asha Verma', '', '9876543210', '']);
  });
});

describe('contact page: links', () => {
  it.each<[string, Record<string, string | undefined>, Record<LinkKind, string | undefined>]>([
    ['the shop’s values', SHOP, { phone: 'tel:9414012345', chat: config.CHAT_URL + '919414012345', email: 'mailto:support@velvetbazaar.in' }],
    [
      'values that would add to a link are encoded',
      { mobile_no: '94140?x=1', w: '91/../x?text=hi', email_id: 'a@b.in?bcc=c@d.in' },
      {
        phone: 'tel:94140%3Fx%3D1',
        chat: config.CHAT_URL + '91%2F..%2Fx%3Ftext%3Dhi',
        email: 'mailto:a@b.in%3Fbcc%3Dc@d.in',
      },
    ],
    ['absent or blank values give no link', { mobile_no: undefined, w: '', email_id: '  ' }, { phone: undefined, chat: undefined, email: undefined }],
  ])('%s', async (_, shop, links) => {
    const s = await open(fake({ shop: [shop] }));
    // Characters that could start a query or a new path segment come out encoded: '94140?x=1'
    // becomes 'tel:94140%3Fx%3D1'. The @ of an e-mail address stays as it is.
    expect({ phone: s.linkFor('phone'), chat: s.linkFor('chat'), email: s.linkFor('email') }).toEqual(links);
  });

  it.each<[LinkKind, string]>([
    ['phone', 'tel:9414012345'],
    ['chat', config.CHAT_URL + '919414012345'],
    ['email', 'mailto:support@velvetbazaar.in'],
  ])('%s: asks the launcher first, then opens %s', async (kind, link) => {
    const f = fake();
    const s = await open(f);
    await s.openLink(kind);
    expect([f.asked, f.launched, s.launchUrl]).toEqual([[link], [link], link]);
  });

  it('a link the launcher cannot open ends quietly and opens nothing', async () => {
    const f = fake({ canLaunch: false });
    const s = await open(f);
    // Called directly because openLink swallows the error; this is where the rejection can be
    // seen.
    await expect(s._launchDailer('9414012345')).rejects.toThrow('Could not launch tel:9414012345');
    await s.openLink('email');
    // Two links were asked about, one by each call above, and neither reached launch.
    expect([f.asked.length, f.launched]).toEqual([2, []]);
  });
});

describe('contact page: enquiry', () => {
  // The form it becomes, byte for byte: the data layer's tests.
  it('sends the inputs with the local date', async () => {
    const f = fake();
    const s = await open(f);
    fill(s, complete);
    f.answers.push({ success: 'true', message: 'Thanks, we will call you' });
    await s.submit();
    expect(f.enquiries).toEqual([{ name: 'Asha Verma', mobile: '9876543210', email: 'asha@example.in', message: 'Two kurtas, size L', date: '2024-03-05' }]);
  });

  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(999, 0, 1), '0999-01-01'],
  ])('the date of %s is %s', (d, text) => {
    // Year 999 is padded to four digits, and month index 11 gives 12.
    expect(localDate(d)).toBe(text);
  });

  it.each<[string, Partial<Record<FieldName | 'message', string>>, Partial<Record<FieldName, string>>]>([
    ['all empty', {}, { name: ' Please enter the name', email: ' Please enter the email id', mobile: ' Please enter the mobile No' }],
    ['no mobile', { ...complete, mobile: '' }, { mobile: ' Please enter the mobile No' }],
    ['no name', { ...complete, name: '' }, { name: ' Please enter the name' }],
    ['no e-mail', { ...complete, email: '' }, { email: ' Please enter the email id' }],
  ])('%s: the rules’ messages show and nothing is sent', async (_, values, errors) => {
    const f = fake();
    const s = await open(f);
    fill(s, values);
    await s.submit();
    // The whole object is compared, so a message for a field that was filled in would fail the
    // test too.
    expect(s.errors).toEqual(errors);
    expect(f.enquiries).toEqual([]);
  });

  it('an empty message has no rule and is sent as empty text', async () => {
    const f = fake();
    const s = await open(f);
    fill(s, { ...complete, message: '' });
    f.answers.push({ success: 'true', message: 'ok' });
    await s.submit();
    expect(s.errors).toEqual({});
    expect(f.enquiries[0].message).toBe('');
  });

  it.each([
    ['9876543210', '9876543210'],
    ['98-76 54 32 10 99', '9876543210'],
    ['abc', ''],
  ])('the mobile input keeps digits only, at most ten: %s → %s', async (typed, kept) => {
    const s = await open(fake());
    s.setField('mobile', typed);
    // '98-76 54 32 10 99' holds twelve digits; the first ten are kept and 99 is dropped.
    expect(s.mobile).toBe(kept);
  });

  // Which replies are no usable reply (another status, no connection, one that does not decode): the data layer's tests.
  it.each<[string, EnquiryAnswer, string[], number]>([
    ['success "true": the message and the page closes', { success: 'true', message: 'Enquiry sent' }, ['Enquiry sent'], 1],
    ['success "false": the message, the page stays', { success: 'false', message: 'Try again later' }, ['Try again later'], 0],
    ['no success: the page stays', { message: 'Received?' }, ['Received?'], 0],
    ['no usable reply: it says so, the page stays', new Error('Unable to get Employee list'), [POST_FAILED], 0],
  ])('%s', async (_, answer, toasts, pops) => {
    const f = fake();
    const s = await open(f);
    fill(s, complete);
    f.answers.push(answer);
    await s.submit();
    // Only success equal to the string 'true' pops the page. A reply's message is shown either
    // way, and a thrown error gives POST_FAILED instead.
    expect([f.toasts, f.pops]).toEqual([toasts, pops]);
    // The inputs stay and "Submit" can be pressed again.
    expect(s.name).toBe('Asha Verma');
    f.answers.push({ success: 'true', message: 'ok' });
    // A second enquiry goes out only if the sending flag was cleared after the first, whether that
    // one succeeded or threw.
    await s.submit();
    expect(f.enquiries).toHaveLength(2);
  });

  it('taps on Submit while the enquiry is on its way send nothing more', async () => {
    const f = fake();
    const s = await open(f);
    fill(s, complete);
    let answer!: (a: EnquiryAnswer) => void;
    // The promise executor runs at once, so answer is already assigned when the test calls it
    // later.
    f.answers.push(new Promise<EnquiryAnswer>((r) => (answer = r)));
    const first = s.submit();
    await settle();
    // These return straight away because sending is still set; if they did send, the empty answer
    // queue would make them fail and the count would rise.
    await s.submit();
    await s.submit();
    expect(f.enquiries).toHaveLength(1);
    answer({ success: 'false', message: 'busy' });
    // The flag is cleared as the first submit finishes, so it has to be awaited before the next
    // one can send.
    await first;
    f.answers.push({ success: 'true', message: 'ok' });
    await s.submit();
    expect(f.enquiries).toHaveLength(2);
  });

  it('a page already closed when the reply arrives does not close the page below it', async () => {
    const f = fake();
    const s = await open(f);
    fill(s, complete);
    let answer!: (a: EnquiryAnswer) => void;
    f.answers.push(new Promise<EnquiryAnswer>((r) => (answer = r)));
    const sent = s.submit();
    await settle();
    // Stands in for the customer leaving while the reply is pending. The shop's message still
    // appears, but the pop is skipped because the guard is no longer live.
    s.mounted = false;
    s.dispose();
    answer({ success: 'true', message: 'Enquiry sent' });
    await sent;
    expect([f.toasts, f.pops]).toEqual([['Enquiry sent'], 0]);
  });
});
