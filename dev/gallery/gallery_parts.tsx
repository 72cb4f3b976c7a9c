import type { CSSProperties, ReactNode } from 'react';

/** One titled block of the gallery; `id` names it for the browser test's screenshots. */
export function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="gallery-section" data-section={id} aria-label={title}>
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** One state of one view, with a caption saying which. */
export function Demo({
  id,
  caption,
  children,
  wide = false,
  style,
}: {
  id?: string;
  caption: string;
  children: ReactNode;
  wide?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <figure className={wide ? 'gallery-demo gallery-demo-wide' : 'gallery-demo'} data-demo={id}>
      <div className="gallery-demo-stage" style={style}>
        {children}
      </div>
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

/** Gallery controls, drawn plainly so they do not pass for the app's own views. */
export function GalleryButton({
  onClick,
  children,
}: {
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" className="gallery-button" onClick={onClick}>
      {children}
    </button>
  );
}

/** Network addresses on the dev server itself: absolute, as a catalogue's would be. */
export const network = {
  picture: (name: string) => `${location.origin}/assets/images/${name}`,
  slow: (name: string, ms: number) => `${location.origin}/__gallery/slow/${name}?ms=${ms}`,
  missing: () => `${location.origin}/__gallery/missing.png`,
  vector: () => `${location.origin}/favicon.svg`,
  upperCaseVector: () => `${location.origin}/__gallery/picture.SVG`,
};

/** Long enough to stay in the loading state while anyone looks. */
export const STALLED_MS = 600_000;
