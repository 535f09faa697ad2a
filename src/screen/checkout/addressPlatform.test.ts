/*
 * Checks how webAddressPlatform opens the map picker, with the browser's geolocation, Image,
 * document and window replaced by stubs. The position is held back until a test calls answer, and
 * each image address set is recorded, so a test controls when the reading comes and sees what was
 * requested by then. Navigator.open is spied on and opens no page. Timers, globals and spies are
 * put back after each test, so neither test sees the other's stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { webAddressPlatform, type PickerFields } from './addressPlatform';

// Vitest lifts this above the imports, so the code under test meets a map library that loads at
// once as an empty object.
vi.mock('../../platform/mapLibrary', () => ({ loadMapLibrary: () => Promise.resolve({}) }));

const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };

/** A browser whose position comes when `answer` is called, recording the images asked for. */
function fakeBrowser() {
  const images: string[] = [];
  let answer: () => void = () => undefined;
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: { coords: typeof JAIPUR }) => void) => (answer = () => ok({ coords: JAIPUR })),
    },
  });
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = '';
      set src(url: string) {
        images.push(url);
      }
    },
  );
  vi.stubGlobal('document', { documentElement: { clientWidth: 412 } });
  vi.stubGlobal('window', { innerHeight: 915 });
  // The wrapper looks up answer at call time; returning the variable itself would hand out the
  // initial no-op, since getCurrentPosition replaces it later.
  return { images, answer: () => answer() };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('opening the map picker', () => {
  const fields = {} as PickerFields;

  it('asks the tiles once the position comes, then opens one picker with that reading, however often tapped', async () => {
    const browser = fakeBrowser();
    const askedAtOpen: number[] = [];
    // Notes the image count at the moment of opening: the list's length counts the openings, and
    // its first number shows that tiles were requested before the page opened.
    const open = vi.spyOn(Navigator, 'open').mockImplementation(() => void askedAtOpen.push(browser.images.length));
    webAddressPlatform.openMapPicker(fields, () => undefined);
    webAddressPlatform.openMapPicker(fields, () => undefined);
    browser.answer();
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(askedAtOpen).toHaveLength(1);
    expect(askedAtOpen[0]).toBeGreaterThan(0);
    const params = open.mock.calls[0][1] as { position: Promise<unknown> };
    await expect(params.position).resolves.toEqual(JAIPUR);
  });

  it('opens without a position when none comes at once', async () => {
    // The clock must be faked before the tap, so that a wait begun by the tap runs on the 100 ms
    // advanced below.
    vi.useFakeTimers();
    const browser = fakeBrowser();
    const open = vi.spyOn(Navigator, 'open').mockImplementation(() => undefined);
    webAddressPlatform.openMapPicker(fields, () => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(open.mock.calls.map(([name]) => name)).toEqual(['MapClass']);
    expect(browser.images).toEqual([]);
  });
});
