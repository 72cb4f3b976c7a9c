/** Where the browser tests find the view gallery: a dev server of its own (it is not in the build). */
export const GALLERY_PORT = Number(process.env.GALLERY_PORT ?? 4184);
export const GALLERY_ORIGIN = `http://127.0.0.1:${GALLERY_PORT}`;
export const GALLERY_URL = `${GALLERY_ORIGIN}/dev/gallery.html`;
