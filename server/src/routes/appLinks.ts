// The site files that let the installed phone app open this site's programme and schedule pages
// (Android app links, iOS universal links). Each system fetches its file from /.well-known/ when
// the app is installed and opens the pages in the app only when the file names that signed build;
// without the settings that name it there is no file, and the pages open in the browser.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Settings } from '../config.ts';

/** The web app's pages the phone app opens, as its config (app.config.js) lists them. */
const linkedPaths = ['/preview/EventDetails', '/preview/ChannelEvents'];

function notConfigured(reply: FastifyReply, setting: string) {
  return reply.status(404).send({
    code: 'NOT_FOUND',
    message: `No app links file: ${setting} is not set`,
  });
}

export async function appLinkRoutes(app: FastifyInstance, links: Settings['appLinks']) {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (links.androidCertFingerprints.length === 0) {
      return notConfigured(reply, 'VELMORA_ANDROID_CERT_FINGERPRINTS');
    }
    return reply.header('cache-control', 'public, max-age=3600').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.androidCertFingerprints,
        },
      },
    ]);
  });
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (links.iosAppIds.length === 0) return notConfigured(reply, 'VELMORA_IOS_APP_IDS');
    return reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send({
        applinks: {
          details: [
            { appIDs: links.iosAppIds, components: linkedPaths.map((path) => ({ '/': path })) },
          ],
        },
      });
  });
}
