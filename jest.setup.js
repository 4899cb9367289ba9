// Build settings the app reads at start; tests point them at 127.0.0.1 and override per test where needed.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        settings: {
          API_BASE_URL: 'http://127.0.0.1:1/',
          ANALYTICS_API_URL: 'http://127.0.0.1:2/',
          VAST_BASE_URL: 'http://127.0.0.1:3/',
          USER_ID: '42',
          YOUTUBE_HOST: 'www.youtube.com',
          VIMEO_HOST: 'player.vimeo.com',
          DAILYMOTION_HOST: 'www.dailymotion.com',
          OBJECT_STORAGE_URL: 'https://storage.example.test/bucket/',
        },
      },
    },
  },
}));
