export type OS = 'ios' | 'android' | 'web';

/** The `source` of every viewing event. */
export const eventSource = (os: OS) =>
  os === 'ios' ? 'custom_app_on_ios' : 'custom_app_on_android';
