import { lazy, Suspense, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { useOptionalController } from '../core/use_controller';
import { LocalPictures } from '../utils/local_pictures';
import { networkImageCache } from './network_image_cache';
import { PumpingHeart } from './pumping_heart';
import { Spinner } from './spinner';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scaleDown';

/** A box side in logical pixels, or 'full' for all the room the parent gives. */
export type BoxLength = number | 'full';

export interface CustImageProps {
  /** A network address, an asset path ("assets/images/…") or a path on the device. */
  image: string;
  height?: BoxLength | undefined;
  width?: BoxLength | undefined;
  /** Corner radius of the box; the picture is clipped to it. */
  radius?: number | undefined;
  /** Asset path of the fallback picture. */
  placeholder?: string | undefined;
  /** Network pictures only: pinch to zoom and pan. */
  zoomable?: boolean | undefined;
  /** Tint: every visible pixel takes this colour. */
  color?: string | undefined;
  fit?: ImageFit | undefined;
  /** Text for assistive technology; pictures are decorative by default. */
  alt?: string | undefined;
}

/**
 * The pinch-to-zoom viewer comes with its own library, which only the screens
 * that zoom need: it is loaded when the first zoomable picture is drawn.
 */
const ZoomablePhoto = lazy(() =>
  import('./zoomable_photo').then((module) => ({ default: module.ZoomablePhoto })),
);

export const DEFAULT_PLACEHOLDER = 'assets/images/placeholder_girl.png';

/**
 * The app's pictures are drawn at three times their logical size, so a box
 * without a size shows them at the size the layouts were made for.
 */
const ASSET_DENSITY = 3;

export function isNetworkImage(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

export function isAssetImage(text: string): boolean {
  return text.toLowerCase().includes('assets/images');
}

/** Whatever is not an asset is read as a file; the network test comes before both. */
export function isFileImage(text: string): boolean {
  return !isAssetImage(text);
}

/** Case-sensitive on purpose: "photo.SVG" is decoded as a raster picture. */
export function isVectorImage(text: string): boolean {
  return text.includes('.svg');
}

export type ImageSourceKind =
  'none' | 'zoomable' | 'networkVector' | 'network' | 'assetVector' | 'asset' | 'file';

/** Which content a source is drawn with; the tests apply in this order and the first that holds decides. */
export function imageSourceKind(image: string, zoomable = false): ImageSourceKind {
  if (image === '') return 'none';
  if (isNetworkImage(image)) {
    if (zoomable) return 'zoomable';
    return isVectorImage(image) ? 'networkVector' : 'network';
  }
  if (isAssetImage(image)) return isVectorImage(image) ? 'assetVector' : 'asset';
  return 'file';
}

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const cssLength = (length: BoxLength | undefined) => (length === 'full' ? '100%' : length);

interface PictureProps {
  readonly src: string;
  readonly fit: ImageFit;
  readonly width?: BoxLength | undefined;
  readonly height?: BoxLength | undefined;
  readonly color?: string | undefined;
  readonly alt: string;
  readonly density?: number | undefined;
  /** Still loading: present, so that it loads, but not drawn. */
  readonly hidden?: boolean;
  readonly onLoad?: (image: HTMLImageElement) => void;
  readonly onError?: () => void;
}

/** One <img>, sized by the box when the box has a size and by itself otherwise, optionally tinted. */
function Picture({
  src,
  fit,
  width,
  height,
  color,
  alt,
  density,
  hidden = false,
  onLoad,
  onError,
}: PictureProps): ReactNode {
  const filterId = `cust-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const style: CSSProperties = {
    display: hidden ? 'none' : 'block',
    width: width === undefined ? 'auto' : '100%',
    height: height === undefined ? 'auto' : '100%',
    maxWidth: '100%',
    maxHeight: '100%',
    objectFit: OBJECT_FIT[fit],
    // Source-in: the flood colour kept only where the picture has pixels, at their opacity.
    filter: color === undefined ? undefined : `url("#${filterId}")`,
  };
  return (
    <>
      {color !== undefined && (
        <svg
          aria-hidden="true"
          width="0"
          height="0"
          style={{ position: 'absolute', width: 0, height: 0 }}
        >
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feFlood floodColor={color} />
            <feComposite in2="SourceGraphic" operator="in" />
          </filter>
        </svg>
      )}
      <img
        src={src}
        srcSet={density ? `${src} ${density}x` : undefined}
        alt={alt}
        draggable={false}
        decoding="async"
        style={style}
        onLoad={(event) => onLoad?.(event.currentTarget)}
        onError={onError}
      />
    </>
  );
}

type PlaceholderProps = Pick<CustImageProps, 'placeholder' | 'width' | 'height' | 'color'> & {
  readonly alt?: string;
};

/**
 * The placeholder view: the placeholder asset, always scaled to cover. Should
 * it fail to decode it is drawn once more, and after that left empty.
 */
function DefaultImage({
  placeholder = DEFAULT_PLACEHOLDER,
  width,
  height,
  color,
  alt = '',
}: PlaceholderProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  if (attempt > 1) return null;
  return (
    <Picture
      key={attempt}
      src={placeholder}
      fit="cover"
      width={width}
      height={height}
      color={color}
      alt={alt}
      density={isVectorImage(placeholder) ? undefined : ASSET_DENSITY}
      onError={() => setAttempt((current) => current + 1)}
    />
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface SourceProps {
  readonly src: string;
  readonly view: Required<Pick<CustImageProps, 'fit' | 'alt'>> & PlaceholderProps;
}

/** A network picture through the shared cache: the heart while it loads, the placeholder if it fails. */
function NetworkPicture({
  src,
  view,
  vector,
}: SourceProps & { readonly vector: boolean }): ReactNode {
  const [state, setState] = useState<LoadState>(() =>
    networkImageCache.get(src) ? 'loaded' : 'loading',
  );
  if (state === 'failed') return <DefaultImage {...view} />;
  return (
    <>
      {state === 'loading' && (vector ? <DefaultImage {...view} alt="" /> : <PumpingHeart />)}
      <Picture
        {...view}
        src={src}
        hidden={state === 'loading'}
        onLoad={(image) => {
          networkImageCache.remember(src, image);
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** A picture read once from the app or the device, falling back to the placeholder (or to nothing). */
function LocalPicture({
  src,
  view,
  density,
  fallback,
}: SourceProps & { readonly density?: number; readonly fallback: boolean }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback ? <DefaultImage {...view} /> : null;
  return <Picture {...view} src={src} density={density} onError={() => setFailed(true)} />;
}

/**
 * The app's image view. The source text alone decides where the picture comes
 * from and how it is drawn; a raster picture that cannot be shown gives way to
 * the placeholder, so lists and cards never show a broken image.
 */
export function CustImage({
  image,
  height,
  width,
  radius = 0,
  placeholder = DEFAULT_PLACEHOLDER,
  zoomable = false,
  color,
  fit = 'cover',
  alt = '',
}: CustImageProps): ReactNode {
  const localFiles = useOptionalController(LocalPictures);
  const kind = imageSourceKind(image, zoomable);
  const view = { fit, width, height, color, placeholder, alt };

  let content: ReactNode;
  switch (kind) {
    case 'none':
      content = <DefaultImage {...view} />;
      break;
    case 'zoomable':
      content = (
        // The viewer's own loading state, while its code arrives.
        <Suspense fallback={<Spinner color="#000000" />}>
          <ZoomablePhoto key={image} url={image} placeholder={placeholder} />
        </Suspense>
      );
      break;
    case 'networkVector':
    case 'network':
      content = (
        <NetworkPicture key={image} src={image} view={view} vector={kind === 'networkVector'} />
      );
      break;
    case 'assetVector':
      content = <LocalPicture key={image} src={image} view={view} fallback={false} />;
      break;
    case 'asset':
      content = (
        <LocalPicture key={image} src={image} view={view} density={ASSET_DENSITY} fallback />
      );
      break;
    case 'file': {
      // A browser cannot read device files: then the placeholder is all there is to show.
      const url = localFiles?.loadableUrl(image) ?? null;
      content =
        url === null ? (
          <DefaultImage {...view} />
        ) : (
          <LocalPicture key={url} src={url} view={view} fallback />
        );
      break;
    }
  }

  // The zoomable viewer has no size of its own: a box without one takes all the room it is given.
  const fills = kind === 'zoomable';
  return (
    <div
      className="cust-image"
      data-kind={kind}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: cssLength(width) ?? (fills ? '100%' : 'fit-content'),
        height: cssLength(height) ?? (fills ? '100%' : undefined),
        maxWidth: '100%',
        maxHeight: '100%',
        overflow: 'hidden',
        borderRadius: radius,
        background: 'transparent',
      }}
    >
      {content}
    </div>
  );
}
