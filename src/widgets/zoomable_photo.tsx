import { useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { networkImageCache } from './network_image_cache';
import { Spinner } from './spinner';
import { useElementSize } from './use_element_size';

interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

const naturalSizeOf = (image: HTMLImageElement | undefined): NaturalSize | undefined =>
  image && image.naturalWidth > 0
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : undefined;

/**
 * Zoom bounds relative to the fitted picture (scale 1): from fitted to twice
 * the zoom at which the picture covers the whole view.
 */
export function zoomBounds(
  view: NaturalSize,
  picture: NaturalSize,
): { fitted: NaturalSize; coverScale: number; maxScale: number } {
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return {
    fitted: { width: picture.width * contain, height: picture.height * contain },
    coverScale: cover / contain,
    maxScale: (2 * cover) / contain,
  };
}

/**
 * The zoomable viewer of a network picture: one page, the picture fitted
 * inside it, pinch and pan between the bounds, no rotation. It reads the same
 * cache entry as the plain picture of the address.
 */
export function ZoomablePhoto({
  url,
  placeholder,
}: {
  url: string;
  placeholder: string;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const view = useElementSize(frame);
  const [natural, setNatural] = useState(() => naturalSizeOf(networkImageCache.get(url)));
  const [failed, setFailed] = useState(false);

  let content: ReactNode;
  if (failed) {
    content = (
      <img
        src={placeholder}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  } else if (!natural) {
    content = (
      <>
        <Spinner color="#000000" />
        <img
          src={url}
          alt=""
          hidden
          onLoad={(event) => {
            const image = event.currentTarget;
            networkImageCache.remember(url, image);
            setNatural(naturalSizeOf(image));
          }}
          onError={() => setFailed(true)}
        />
      </>
    );
  } else if (view.width > 0 && view.height > 0) {
    const { fitted, coverScale, maxScale } = zoomBounds(view, natural);
    // A double tap zooms in to cover the view (at least twice, for a picture that already fills it).
    const doubleTapScale = Math.min(Math.max(coverScale, 2), maxScale);
    content = (
      <TransformWrapper
        key={`${view.width}x${view.height}`}
        minScale={1}
        maxScale={maxScale}
        initialScale={1}
        centerOnInit
        centerZoomedOut
        limitToBounds
        doubleClick={{ mode: 'toggle', step: Math.log(doubleTapScale) }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: fitted.width, height: fitted.height }}
        >
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
        </TransformComponent>
      </TransformWrapper>
    );
  }

  return (
    <div
      ref={frame}
      className="cust-zoomable"
      role="group"
      aria-roledescription="zoomable picture"
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {content}
    </div>
  );
}
