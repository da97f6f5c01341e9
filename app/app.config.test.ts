/*
 * These tests pin the two rules a release depends on: build numbers rise with the version, and a
 * store build is refused until its settings are usable. Each settings case starts from one
 * complete environment, changes a single entry and checks which setting the returned problem lines
 * name.
 */
import { buildNumberOf, storeBuildProblems } from './app.config';

describe('buildNumberOf', () => {
  it.each([
    ['3.0.20', 30020],
    ['3.1.0', 30100],
    ['10.99.99', 109999],
  ])('numbers %p as %p', (version, number) => {
    expect(buildNumberOf(version)).toBe(number);
  });

  // The three cases fail differently: too few parts, a minor above 99, and a patch that parses to
  // NaN. Unchecked, 3.100.0 would give 40000, the same number as 4.0.0.
  it.each(['3.0', '3.100.0', '3.0.x'])('refuses %p, which would not keep the order', (version) => {
    expect(() => buildNumberOf(version)).toThrow(version);
  });
});

describe('storeBuildProblems', () => {
  // Files that exist beside this test stand in for the Firebase files.
  const complete = {
    ZESTRA_SERVER_URL: 'https://api.zestra.example',
    ZESTRA_GOOGLE_API_KEY: 'key',
    ZESTRA_GOOGLE_SERVICES_JSON: './package.json',
    ZESTRA_GOOGLE_SERVICE_INFO_PLIST: './app.config.ts',
    ZESTRA_WHATSAPP_NUMBER: '966512345678',
  };
  // A change of undefined overrides the complete value, so the setting counts as unset. Relative
  // file names resolve against this test's folder.
  const problemsWith = (changes: Record<string, string | undefined>) =>
    storeBuildProblems({ ...complete, ...changes }, __dirname);

  it('finds nothing wrong with a complete set', () => {
    expect(problemsWith({})).toEqual([]);
  });

  it.each([
    [
      { ZESTRA_SERVER_URL: 'http://api.zestra.example' },
      ['ZESTRA_API_BASE_URL', 'ZESTRA_MEDIA_BASE_URL'],
    ],
    [{ ZESTRA_SERVER_URL: undefined }, ['ZESTRA_API_BASE_URL', 'ZESTRA_MEDIA_BASE_URL']],
    [{ ZESTRA_MEDIA_BASE_URL: 'http://cdn.zestra.example/' }, ['ZESTRA_MEDIA_BASE_URL']],
    [{ ZESTRA_GOOGLE_API_KEY: '' }, ['ZESTRA_GOOGLE_API_KEY']],
    [{ ZESTRA_GOOGLE_SERVICES_JSON: './missing.json' }, ['ZESTRA_GOOGLE_SERVICES_JSON']],
    [{ ZESTRA_GOOGLE_SERVICE_INFO_PLIST: undefined }, ['ZESTRA_GOOGLE_SERVICE_INFO_PLIST']],
    [{ ZESTRA_WHATSAPP_NUMBER: '966500000000' }, ['ZESTRA_WHATSAPP_NUMBER']],
    [{ ZESTRA_WHATSAPP_NUMBER: '+966 51 234 5678' }, ['ZESTRA_WHATSAPP_NUMBER']],
    [{ ZESTRA_WHATSAPP_NUMBER: undefined }, ['ZESTRA_WHATSAPP_NUMBER']],
  ])('with %p names %p', (changes, settings) => {
    const problems = problemsWith(changes);
    expect(problems).toHaveLength(settings.length);
    // Problems are compared by position, so the expected names must follow the order in which
    // storeBuildProblems checks them.
    settings.forEach((setting, index) => expect(problems[index]).toMatch(setting));
  });

  it('checks only the Firebase file of the platform EAS builds', () => {
    expect(
      problemsWith({ EAS_BUILD_PLATFORM: 'android', ZESTRA_GOOGLE_SERVICE_INFO_PLIST: undefined }),
    ).toEqual([]);
    expect(
      problemsWith({ EAS_BUILD_PLATFORM: 'ios', ZESTRA_GOOGLE_SERVICES_JSON: undefined }),
    ).toEqual([]);
  });
});
