// A bare page over the platform's payment checkout and picture picker, for browser tests.
import { config } from '../../src/config';
import { http } from '../../src/platform/http';
import {
  EVENT_CHECKOUT_DISMISSED,
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  webPaymentCheckout,
  type PaymentOptions,
} from '../../src/platform/payment';
import { imagePicker, scaledJpegDataUrl, type PictureSource } from '../../src/platform/picker';

/**
 * Filled in order of arrival by the four handlers below and not emptied while the page lives, so a
 * test that wants a clean list opens a new page.
 */
const events: Array<[string, unknown]> = [];
const checkout = webPaymentCheckout(config.PAYMENT_SCRIPT_URL);
checkout.on(EVENT_PAYMENT_SUCCESS, (d) => events.push([EVENT_PAYMENT_SUCCESS, d]));
checkout.on(EVENT_PAYMENT_ERROR, (d) => events.push([EVENT_PAYMENT_ERROR, d]));
checkout.on(EVENT_EXTERNAL_WALLET, (d) => events.push([EVENT_EXTERNAL_WALLET, d]));
checkout.on(EVENT_CHECKOUT_DISMISSED, (d) => events.push([EVENT_CHECKOUT_DISMISSED, d]));

/**
 * Decodes the picture and reads its own pixel size, so a data URL that is not a valid image
 * rejects instead of yielding a size.
 */
function size(url: string): Promise<[number, number]> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = url;
  });
}

async function scale(picture: Blob) {
  const url = await scaledJpegDataUrl(picture);
  // Cuts just after the first comma, which keeps the header, as in 'data:image/jpeg;base64,', and
  // drops the data.
  return { prefix: url.slice(0, url.indexOf(',') + 1), size: await size(url) };
}

const host = {
  events: () => events,
  // Turns both outcomes into text, since the caller in the test process compares strings.
  open: (options: PaymentOptions) =>
    checkout.open(options).then(
      () => 'opened',
      (e: unknown) => String(e),
    ),
  clear: () => checkout.clear(),
  async verify(fields: Array<[string, string]>): Promise<number> {
    return (await http.postForm(`${config.BASE_URL}verifyUser.php`, fields)).status;
  },
  /** Scales a drawn picture of the given size. */
  async scaleDrawn(width: number, height: number) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#936121';
    ctx.fillRect(0, 0, width, height);
    // toBlob gives null for a canvas with no area, so width and height must be above zero.
    const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return scale(png);
  },
};
// Tests wait for this property, so it is set after the checkout handlers are registered.
(window as unknown as { platformHost: typeof host }).platformHost = host;

for (const source of ['camera', 'gallery'] as PictureSource[]) {
  document.getElementById(source)!.addEventListener('click', async () => {
    // Called directly in the click handler because browsers open a file chooser only in response
    // to a user action.
    const file = await imagePicker.pickImage(source);
    const out = document.getElementById('picked')!;
    if (!file) {
      out.textContent = 'cancelled';
      return;
    }
    const {
      prefix,
      size: [w, h],
    } = await scale(file);
    out.textContent = `${file.name} ${prefix} ${w}x${h}`;
  });
}
