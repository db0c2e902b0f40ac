/*
 * Answers the app's version check and serves the package that its downloadUrl points to. A release
 * offered to the caller's scope wins over the published one, and its versionCode goes into the
 * file name that the download route accepts.
 */
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../endpoint';
import { ServiceError } from '../protocol';
import { scopeOf } from '../scope';
import type { Release, Services } from '../services';

/** The published build: the one the development app reports, so nobody is asked to update. */
export const PUBLISHED: Release = { versionCode: '1', updateStatus: '1' };

const APP_KEYS = new Set(['android', 'ios']);

export function appVersionRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('system/appVersion', ({ data, headers, origin }) => {
    // The request data may be null; it then yields no appKey and is refused like an unknown one.
    const appKey = (data as { appKey?: unknown } | null)?.appKey;
    if (typeof appKey !== 'string' || !APP_KEYS.has(appKey)) {
      throw new ServiceError('100001', '请求参数错误');
    }
    const scope = scopeOf(headers.cookie);
    // Without a scope, or without an offer for it, the published release is used.
    const release = (scope !== undefined && services.releaseOffers.get(scope)) || PUBLISHED;
    return {
      downloadUrl: `${origin}/downloads/velmaro-gjj-${release.versionCode}.apk`,
      modifyContent: '修复已知问题，提升使用体验',
      updateStatus: release.updateStatus,
      versionCode: release.versionCode,
    };
  });
}

/** Stands in for an update package: enough bytes for the download to report its progress. */
const PACKAGE = Buffer.alloc(512 * 1024, 0x5a);

export function appDownloadRoutes(app: FastifyInstance): void {
  app.get('/downloads/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    // Any run of digits is accepted, so velmaro-gjj-1.apk and velmaro-gjj-27.apk return the same
    // 524,288 bytes.
    if (!/^velmaro-gjj-\d+\.apk$/.test(name)) return reply.code(404).send();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', PACKAGE.length)
      .send(PACKAGE);
  });
}
