/**
 * The files a share host serves so phones open its share links in the app: Android App Links
 * (`assetlinks.json`: package and signing certificate) and iOS universal links
 * (`apple-app-site-association`: team id and bundle id).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from './config';

/** The demo's share paths: `<prefix>/share?channel=TOKEN`. */
function sharePath(prefix: string): string {
  return `${prefix}/share`;
}

export function assetLinks(settings: Settings['appLinks']) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: Settings['appLinks'], prefix: string) {
  if (!settings.appleTeamId) return null;
  const appId = `${settings.appleTeamId}.${settings.iosBundleId}`;
  const path = sharePath(prefix);
  return {
    applinks: {
      // The current form (iOS 13 and later) and the older one, which earlier systems read.
      details: [
        { appIDs: [appId], components: [{ '/': path, comment: 'share links' }] },
        { appID: appId, paths: [path, `${path}/*`] },
      ],
    },
  };
}

/** Both files at the host's root, wherever below it the web build lives. */
export function registerWellKnown(app: FastifyInstance, settings: Settings, prefix: string): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply
      .header('Cache-Control', 'public, max-age=300')
      .type('application/json')
      .send(assetLinks(settings.appLinks)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    const body = appleAppSiteAssociation(settings.appLinks, prefix);
    if (!body) {
      return reply
        .code(404)
        .send({ error: 'set APPLE_TEAM_ID to serve the apple-app-site-association file' });
    }
    return reply.header('Cache-Control', 'public, max-age=300').type('application/json').send(body);
  });
  // Nothing else there is a page of the app: other names, the files with a trailing slash and
  // the Apple file at the root (an older place iOS looked) answer 404, not the app's index.
  const none = async (request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({ error: `no file ${request.url.split('?', 1)[0]}` });
  app.get('/.well-known/*', none);
  app.get('/.well-known/', none);
  app.get('/.well-known', none);
  app.get('/apple-app-site-association', none);
  app.get('/apple-app-site-association/', none);
}
