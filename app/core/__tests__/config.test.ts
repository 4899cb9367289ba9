/*
 * Runs readConfig on settings records that are partly filled, absent altogether, or complete
 * except for identity values. A blank required setting is reported in `missing`, while a blank
 * identity setting silently takes its default.
 */
import { IDENTITY_DEFAULTS, readConfig, REQUIRED_SETTINGS } from '../config';

describe('build settings', () => {
  it('names every missing or blank setting and keeps the rest', () => {
    const { config, missing } = readConfig({
      API_BASE_URL: ' http://a/ ',
      USER_ID: '',
      VAST_BASE_URL: null,
    });
    expect(config.API_BASE_URL).toBe('http://a/');
    // An undefined, a null and an empty value all count as missing. The order of the names is
    // checked too.
    expect(missing).toEqual([
      'ANALYTICS_API_URL',
      'VAST_BASE_URL',
      'USER_ID',
      'YOUTUBE_HOST',
      'VIMEO_HOST',
      'DAILYMOTION_HOST',
      'OBJECT_STORAGE_URL',
    ]);
  });

  it('treats a build without any settings record as missing all of them', () => {
    // Eight is the seven names listed above plus API_BASE_URL, which that test supplied.
    expect(readConfig(undefined).missing).toHaveLength(8);
  });

  it('gives the identity the build carries, the demo identity where it carries none, and never reports it missing', () => {
    // Each required name gets a value, so the only gaps are in the identity: SHARE_HOST is blank
    // and APP_SCHEME is not given.
    const { config, missing } = readConfig({
      ...Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, 'x'])),
      APP_NAME: ' Owner TV ',
      SHARE_HOST: '',
    });
    expect(missing).toEqual([]);
    expect(config.APP_NAME).toBe('Owner TV');
    expect(config.SHARE_HOST).toBe(IDENTITY_DEFAULTS.SHARE_HOST);
    expect(config.APP_SCHEME).toBe(IDENTITY_DEFAULTS.APP_SCHEME);
  });
});
