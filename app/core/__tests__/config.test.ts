import { readConfig } from '../config';

describe('build settings', () => {
  it('names every missing or blank setting and keeps the rest', () => {
    const { config, missing } = readConfig({
      API_BASE_URL: ' http://a/ ',
      USER_ID: '',
      VAST_BASE_URL: null,
    });
    expect(config.API_BASE_URL).toBe('http://a/');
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
    expect(readConfig(undefined).missing).toHaveLength(8);
  });
});
