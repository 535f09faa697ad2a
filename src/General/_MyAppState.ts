import { State } from '../platform/state';
import { en_US, hi_IN, type Locale } from '../locatization/locale';

export const supportedLocales: readonly Locale[] = [en_US, hi_IN];

/** The device's locale when a supported one has the same language and country, else en_US. */
export function localeResolutionCallback(device: Locale | undefined, supported: readonly Locale[] = supportedLocales): Locale {
  if (device) {
    for (const s of supported) {
      if (s.languageCode === device.languageCode && s.countryCode === device.countryCode) return s;
    }
  }
  return supported[0];
}

export class _MyAppState extends State<{ deviceLocale: Locale | undefined }> {
  _locale: Locale | undefined = undefined;

  setLocale(locale: Locale): void {
    this.setState(() => {
      this._locale = locale;
    });
  }

  /** The locale the pages are shown in: the one set, else the device's as resolved. */
  get currentLocale(): Locale {
    return this._locale ?? localeResolutionCallback(this.props.deviceLocale);
  }
}

/** Finds the root above the context and switches the app's language there. */
export function setAppLocale(context: { app?: { setLocale(locale: Locale): void } } | undefined, locale: Locale): void {
  context?.app?.setLocale(locale);
}
