import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { createIndexPage, matchesEtag } from './index-page.ts';
import { acceptedEncoding, createCompressedAssets, IMMUTABLE, isHashedAsset, REVALIDATE } from './web-assets.ts';

export interface WebAppPluginOptions {
  /** Absolute folder of the built web app. */
  root: string;
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Dalvexa</title></head>
<body><h1>Dalvexa</h1><p>La aplicación web no está compilada en este servidor. El servicio responde en /api.</p></body></html>
`;

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
}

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
 * without a route get the JSON 404.
 */
export default fp<WebAppPluginOptions>(
  async (app, { root }) => {
    await app.register(fastifyStatic, { root, serve: false, dotfiles: 'deny' });
    const compressed = createCompressedAssets(root);
    const indexPage = createIndexPage(root);

    app.get('/*', async (request, reply) => {
      const { pathname } = new URL(request.url, 'http://localhost');
      if (isApiPath(pathname)) return reply.callNotFound();

      const file = await fileInRoot(root, pathname);
      if (file !== null && isHashedAsset(file)) {
        // Hashed names change with their content: browsers keep them for a year.
        reply.header('vary', 'accept-encoding');
        const encoding = acceptedEncoding(request.headers['accept-encoding']);
        const copy = encoding === null ? null : compressed.lookup(file, encoding);
        if (encoding !== null && copy instanceof Buffer) {
          return reply
            .type(contentTypeOf(file))
            .header('content-encoding', encoding)
            .header('cache-control', IMMUTABLE)
            .send(copy);
        }
        return reply.header('cache-control', IMMUTABLE).sendFile(file, { cacheControl: false });
      }
      // Everything else is checked again on each use (ETag), so a new build shows at once.
      reply.header('cache-control', REVALIDATE);
      if (file !== null) return reply.sendFile(file, { cacheControl: false });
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
