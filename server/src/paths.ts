import path from 'node:path';

/** The server folder, whatever the working directory. */
export const SERVER_DIR = path.resolve(__dirname, '..');
export const MEDIA_DIR = path.join(SERVER_DIR, 'media');
export const STORAGE_DIR = path.join(MEDIA_DIR, 'storage');
export const PROVIDERS_DIR = path.join(SERVER_DIR, 'providers');
