/*
 * Checks the colour parser, the settings schema, the address fallbacks and the frozen settings
 * object. The plain functions are called directly. The app config reads the environment as it
 * loads, and the settings module reads the platform, build settings and web origin as it loads, so
 * the helpers for those two put the state in place first and then load a fresh copy of the module.
 */
import {
  appSettingsSchema,
  colorFromHex,
  serverAddress,
  vatCertificatePageUrl,
} from './global_settings';

describe('colorFromHex', () => {
  // The '00000a' row guards the leading zeros, which would be lost if the text were turned into a
  // number and printed without padding.
  it.each([
    ['d92b5c', '#D92B5C'],
    ['00000a', '#00000A'],
    ['fff', '#000FFF'],
    ['80d92b5c', '#D92B5C'],
  ])('reads %p as the opaque colour %p', (hex, color) => {
    expect(colorFromHex(hex)).toBe(color);
  });

  it.each(['#d92b5c', 'd92b5g', 'pink', '-ff', ''])(
    'refuses %p, which is not hexadecimal',
    (hex) => {
      // The call is wrapped in a function so that Jest can catch the throw. 'd92b5g' is refused
      // for its last letter alone, as the pattern must match the whole text.
      expect(() => colorFromHex(hex)).toThrow(RangeError);
    },
  );
});

describe('settings', () => {
  // Gives the settings that app.config.ts exports when it is loaded under the given environment.
  const settingsWithEnvironment = (environment: Record<string, string>) => {
    const saved = process.env;
    // The machine's own ZESTRA_ variables are left out, so a developer's set-up cannot change the
    // result; the given ones are then added.
    process.env = {
      ...Object.fromEntries(Object.entries(saved).filter(([name]) => !name.startsWith('ZESTRA_'))),
      ...environment,
    } as NodeJS.ProcessEnv;
    try {
      let settings: unknown;
      // A separate module registry makes the config evaluate again under this environment instead
      // of returning an earlier result. The callback is synchronous, so settings is assigned
      // before the return.
      jest.isolateModules(() => {
        settings =
          jest.requireActual<typeof import('../../app.config')>('../../app.config').settings;
      });
      return settings;
    } finally {
      // Restored even when the load throws, or later tests would run with the replaced
      // environment.
      process.env = saved;
    }
  };

  it('accepts the development defaults as they stand', () => {
    const defaults = settingsWithEnvironment({});

    // Equality works both ways: a setting the schema does not know would be stripped, and one the
    // config lacks would be filled in, and either would fail here.
    expect(appSettingsSchema.parse(defaults)).toEqual(defaults);
  });

  it('accepts settings given through the environment', () => {
    const settings = appSettingsSchema.parse(
      settingsWithEnvironment({
        ZESTRA_SERVER_URL: 'https://api.example.sa',
        ZESTRA_REVIEW_MOBILE_NUMBERS: '500000001, 500000002',
      }),
    );

    // The one server variable feeds both the API and the media address.
    expect(settings.apiBaseUrl).toBe('https://api.example.sa/zestraapi/api/');
    expect(settings.mediaBaseUrl).toBe('https://api.example.sa/zestraapi/Media/');
    // The space after the comma is not part of the second number.
    expect(settings.reviewMobileNumbers).toEqual(['500000001', '500000002']);
  });

  it('reads missing settings as empty and refuses a setting of the wrong type', () => {
    expect(appSettingsSchema.parse({}).googleApiKey).toBe('');
    // A number is refused rather than turned into text.
    expect(() => appSettingsSchema.parse({ apiBaseUrl: 8080 })).toThrow();
  });
});

describe('serverAddress', () => {
  // The rows follow the order of precedence: a setting is taken whole, with no path added; without
  // one the web origin gets the path, and without an origin the local server does.
  it.each([
    [
      'https://api.example.sa/zestraapi/api/',
      'https://shop.example.sa',
      'https://api.example.sa/zestraapi/api/',
    ],
    ['', 'https://shop.example.sa', 'https://shop.example.sa/zestraapi/api/'],
    ['', undefined, 'http://localhost:8080/zestraapi/api/'],
  ])('setting %p served from %p gives %p', (setting, webOrigin, expected) => {
    expect(serverAddress(setting, '/zestraapi/api/', webOrigin)).toBe(expected);
  });
});

describe('vatCertificatePageUrl', () => {
  it('puts "embedded=true" first and appends the certificate address unencoded', () => {
    const page = vatCertificatePageUrl({
      documentViewerUrl: 'https://viewer.example.sa/viewerng/viewer',
      vatCertificateUrl: 'https://www.example.sa/assets/VAT Certificate.PDF',
    });

    expect(page).toBe(
      'https://viewer.example.sa/viewerng/viewer?embedded=true&url=https://www.example.sa/assets/VAT Certificate.PDF',
    );
    // Parsing the page address back shows that the unencoded certificate address still reads as
    // one parameter.
    expect([...new URL(page).searchParams.keys()]).toEqual(['embedded', 'url']);
  });
});

describe('GlobalSettings', () => {
  // Loads the settings module afresh for the given build settings, platform and web origin. All
  // three must be set before the load, because the module computes its addresses once, while it is
  // evaluated.
  function loadWith(settings: object, platform: string, origin?: string) {
    // Unlike jest.mock, doMock is not hoisted above the code around it, so its factory can use
    // this call's arguments.
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: { settings } } }));
    jest.doMock('react-native', () => ({ Platform: { OS: platform } }));
    const location = origin === undefined ? undefined : { origin };
    // Configurable, so the next call and the cleanup can define it again.
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    let loaded!: typeof import('./global_settings');
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./global_settings')>('./global_settings');
    });
    return loaded;
  }

  // Undoes what loadWith sets, so no mock or origin carries over into another test.
  afterEach(() => {
    jest.dontMock('expo-constants');
    jest.dontMock('react-native');
    Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true });
  });

  it('holds the colours and every setting of the build', () => {
    const { GlobalSettings } = loadWith(
      {
        apiBaseUrl: 'https://api.example.sa/zestraapi/api/',
        termsUrl: 'https://example.sa/terms-and-conditions.html',
        appStoreAppId: '1234567890',
      },
      'android',
    );

    // No media address is given and 'android' has no web origin, so that one falls back to the
    // local server while the set ones stand.
    expect(GlobalSettings).toMatchObject({
      mainColor: '#D92B5C',
      grayColor: '#757575',
      apiBaseUrl: 'https://api.example.sa/zestraapi/api/',
      mediaBaseUrl: 'http://localhost:8080/zestraapi/Media/',
      termsUrl: 'https://example.sa/terms-and-conditions.html',
      appStoreAppId: '1234567890',
    });
  });

  it('on the web with no address set, talks to the origin it was served from', () => {
    const { GlobalSettings, mediaUrl } = loadWith({}, 'web', 'https://shop.example.sa');

    expect(GlobalSettings.apiBaseUrl).toBe('https://shop.example.sa/zestraapi/api/');
    // The file name is joined on as it is, its space included.
    expect(mediaUrl('vendors/', 'logo 1.png')).toBe(
      'https://shop.example.sa/zestraapi/Media/vendors/logo 1.png',
    );
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    [
      'on the web, the documents and viewer of the origin it was served from',
      'https://shop.example.sa',
      {
        termsUrl: 'https://shop.example.sa/terms-and-conditions.html',
        vatCertificateUrl: 'https://shop.example.sa/assets/VATRgistrationCertificate.PDF',
        documentViewerUrl: 'https://shop.example.sa/viewerng/viewer',
      },
    ],
    [
      "on a device, the public site's documents in the online viewer",
      undefined,
      {
        termsUrl: 'https://www.zestra.sa/terms-and-conditions.html',
        vatCertificateUrl: 'https://www.zestra.sa/assets/VATRgistrationCertificate.PDF',
        documentViewerUrl: 'https://docs.google.com/viewerng/viewer',
      },
    ],
  ])('with no document address set, shows %s', (_, origin, expected) => {
    // The origin decides the platform too: a row with one runs as web, a row without one as a
    // device.
    const { GlobalSettings } = loadWith({}, origin ? 'web' : 'android', origin);

    expect(GlobalSettings).toMatchObject(expected);
  });

  it('keeps document addresses that are set, on the web too', () => {
    const set = {
      termsUrl: 'https://example.sa/terms.html',
      vatCertificateUrl: 'https://example.sa/vat.pdf',
      documentViewerUrl: 'https://viewer.example.sa/view',
    };
    // An origin is present here, so the test would fail if it took precedence over the set
    // addresses.
    const { GlobalSettings } = loadWith(set, 'web', 'https://shop.example.sa');

    expect(GlobalSettings).toMatchObject(set);
  });
});
