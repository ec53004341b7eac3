import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { createIndexPage, matchesEtag } from './index-page.ts';
import { IMMUTABLE, isHashedAsset, mayBeCompressed, REVALIDATE } from './web-assets.ts';

export interface WebAppPluginOptions {
  /** Absolute folder of the built web app. */
  root: string;
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Dalvexa</title></head>
<body><h1>Dalvexa</h1><p>La aplicación web no está compilada en este servidor. El servicio responde en /api.</p></body></html>
`;

export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

/**
 * The file a request path names inside `root`, as a path relative to it, or
 * null when the path is not a plain file there (folders, hidden names and
 * anything that would leave `root` included).
 */
export async function fileInRoot(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');
  if (relative === '' || relative.split('/').some((segment) => segment.startsWith('.'))) return null;
  const absolute = path.resolve(root, relative);
  if (!absolute.startsWith(root + path.sep)) return null;
  try {
    return (await fs.stat(absolute)).isFile() ? relative : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built web app at "/". Any GET outside /api that names no file
 * answers index.html, so the app's own routes survive a reload; /api paths
 * without a route get the JSON 404. A file with a compressed copy the browser
 * accepts (`.br`, else `.gz`, made by the build) is sent as that copy; one
 * without is compressed on the fly by the compression plugin.
 */
export default fp<WebAppPluginOptions>(
  async (app, { root }) => {
    // Cache-Control is ours (below); set here, not per file, since a file without a compressed copy is sent
    // on a second try that does not get per-call options.
    await app.register(fastifyStatic, { root, serve: false, dotfiles: 'deny', preCompressed: true, cacheControl: false });
    const indexPage = createIndexPage(root);

    app.get('/*', async (request, reply) => {
      const { pathname } = new URL(request.url, 'http://localhost');
      if (isApiPath(pathname)) return reply.callNotFound();

      const file = await fileInRoot(root, pathname);
      if (file !== null) {
        if (mayBeCompressed(file)) reply.header('vary', 'accept-encoding');
        // Hashed names change with their content: browsers keep them for a year. Everything else is checked
        // again on each use (ETag), so a new build shows at once.
        reply.header('cache-control', isHashedAsset(file) ? IMMUTABLE : REVALIDATE);
        return reply.sendFile(file);
      }
      reply.header('cache-control', REVALIDATE);
      const page = indexPage();
      if (page !== null) {
        reply.header('etag', page.etag).header('last-modified', page.lastModified);
        if (matchesEtag(request.headers['if-none-match'], page.etag)) return reply.code(304).send();
        return reply.type('text/html; charset=utf-8').send(page.body);
      }
      return reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    });
  },
  { name: 'web-app' },
);
