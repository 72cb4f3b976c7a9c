import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';

/** Addresses of the view gallery's own pictures; the dev server alone answers them. */
export const GALLERY_PREFIX = '/__gallery/';

/** Long enough to look at the loading state, short of keeping a request open for ever. */
const MAX_DELAY_MS = 10 * 60 * 1000;
const PICTURE_NAME = /^[a-z0-9_]+\.png$/;

/** A vector picture under an "assets/images" path, tintable, for the vector cases. */
const BADGE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
  '<circle cx="24" cy="24" r="22" fill="#933FFD"/>' +
  '<path d="M24 36 13 25a6.5 6.5 0 0 1 11-7 6.5 6.5 0 0 1 11 7Z" fill="#FFFFFF"/>' +
  '</svg>';

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * - slow/<picture>.png?ms=N: a picture of public/assets/images after N ms (the loading state);
 * - assets/images/badge.svg and picture.SVG: a vector picture, under two names;
 * - anything else: 404 (the failure state).
 */
export function galleryMiddleware(imagesDir: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(GALLERY_PREFIX)) return next();
    const rest = url.pathname.slice(GALLERY_PREFIX.length);

    if (rest === 'assets/images/badge.svg' || rest === 'picture.SVG') {
      return send(res, 200, 'image/svg+xml', BADGE_SVG);
    }
    const name = rest.startsWith('slow/') ? rest.slice('slow/'.length) : '';
    // Only plain picture names: the address must not reach outside the pictures folder.
    if (!PICTURE_NAME.test(name)) return send(res, 404, 'text/plain', 'Not found');

    const delay = Math.min(Math.max(Number(url.searchParams.get('ms')) || 0, 0), MAX_DELAY_MS);
    const timer = setTimeout(() => {
      readFile(path.join(imagesDir, name))
        .then((bytes) => send(res, 200, 'image/png', bytes))
        .catch(() => send(res, 404, 'text/plain', 'Not found'));
    }, delay);
    // A page closed while it waits, or the server stopping, ends the wait.
    timer.unref();
    res.on('close', () => clearTimeout(timer));
  };
}

/** Serves the view gallery's pictures in `npm run dev`; the build knows nothing of it. */
export function viewGallery({ imagesDir }: { imagesDir: string }): Plugin {
  return {
    name: 'view-gallery',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(galleryMiddleware(imagesDir));
    },
  };
}
