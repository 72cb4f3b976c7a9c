/*
 * Checks how the text of a picture's source decides the way it is drawn, what stands in for it
 * while it loads or after it fails, and how far a photo may be zoomed. The tests wait for no real
 * download: they fire load and error events on the rendered img elements and then look at what
 * replaced them. The cache of network pictures outlives a single test, so an address whose load
 * event is fired counts as loaded in later tests too. Device paths need a LocalPictures service
 * from the registry, and tests that leave it out exercise the fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServiceRegistry } from '../core/service_registry';
import { RegistryContext } from '../core/use_controller';
import { LocalPictures } from '../utils/local_pictures';
import { capacitorLocalFiles } from '../platform/capacitor/capacitor_local_files';
import {
  CustImage,
  DEFAULT_PLACEHOLDER,
  imageSourceKind,
  isAssetImage,
  isFileImage,
  isNetworkImage,
  isVectorImage,
  type ImageSourceKind,
} from './cust_image';
import { zoomBounds } from './zoomable_photo';

/**
 * There is no field for the file test because its expected value is derived from `asset`. A row
 * without `zoomable` passes undefined, which selects the default of false.
 */
type KindCase = {
  image: string;
  network: boolean;
  asset: boolean;
  vector: boolean;
  kind: ImageSourceKind;
  zoomable?: boolean;
};

describe('image source kinds', () => {
  it.each<KindCase>([
    {
      image: 'https://cdn.test/a.png',
      network: true,
      asset: false,
      vector: false,
      kind: 'network',
    },
    {
      image: 'HTTPS://CDN.TEST/A.PNG',
      network: true,
      asset: false,
      vector: false,
      kind: 'network',
    },
    { image: 'Http://cdn.test/a.png', network: true, asset: false, vector: false, kind: 'network' },
    { image: 'ftp://cdn.test/a.png', network: false, asset: false, vector: false, kind: 'file' },
    { image: 'assets/images/back.png', network: false, asset: true, vector: false, kind: 'asset' },
    {
      image: 'ui/assets/images/back.png',
      network: false,
      asset: true,
      vector: false,
      kind: 'asset',
    },
    { image: 'Assets/Images/BACK.PNG', network: false, asset: true, vector: false, kind: 'asset' },
    {
      image: 'https://cdn.test/assets/images/a.png',
      network: true,
      asset: true,
      vector: false,
      kind: 'network',
    },
    {
      image: 'https://cdn.test/a.svg',
      network: true,
      asset: false,
      vector: true,
      kind: 'networkVector',
    },
    {
      image: 'https://cdn.test/pic?format=.svg&w=2',
      network: true,
      asset: false,
      vector: true,
      kind: 'networkVector',
    },
    {
      image: 'https://cdn.test/a.SVG',
      network: true,
      asset: false,
      vector: false,
      kind: 'network',
    },
    {
      image: 'assets/images/i.svg',
      network: false,
      asset: true,
      vector: true,
      kind: 'assetVector',
    },
    { image: 'assets/images/i.SVG', network: false, asset: true, vector: false, kind: 'asset' },
    {
      image: '/storage/emulated/0/a.jpg',
      network: false,
      asset: false,
      vector: false,
      kind: 'file',
    },
    { image: '', network: false, asset: false, vector: false, kind: 'none' },
    {
      image: 'https://cdn.test/a.svg',
      zoomable: true,
      network: true,
      asset: false,
      vector: true,
      kind: 'zoomable',
    },
    {
      image: 'assets/images/a.png',
      zoomable: true,
      network: false,
      asset: true,
      vector: false,
      kind: 'asset',
    },
    {
      image: '/data/a.jpg',
      zoomable: true,
      network: false,
      asset: false,
      vector: false,
      kind: 'file',
    },
  ])('"$image" (zoomable: $zoomable) is drawn as $kind', (c) => {
    expect(isNetworkImage(c.image)).toBe(c.network);
    expect(isAssetImage(c.image)).toBe(c.asset);
    // A file is anything that is not an asset, so this is true even for network addresses and the
    // empty text. Only the order of tests in imageSourceKind keeps those from being drawn as
    // files.
    expect(isFileImage(c.image)).toBe(!c.asset);
    expect(isVectorImage(c.image)).toBe(c.vector);
    expect(imageSourceKind(c.image, c.zoomable)).toBe(c.kind);
  });
});

/**
 * Selects by tag rather than by role, so pictures with display none are found as well. The array
 * is a snapshot: call it again after each event, since a failed picture is replaced by another
 * element.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];
/**
 * Searches the whole page and returns null when nothing matches, which lets the tests assert
 * absence. A view left mounted would be searched too.
 */
const heart = () => screen.queryByRole('img', { name: 'Loading picture' });

describe('CustImage', () => {
  it('shows the heart while a network picture loads and the placeholder when it fails', () => {
    const { container } = render(
      <CustImage
        image="https://cdn.test/fails.png"
        placeholder="assets/images/placeholder_gift.png"
      />,
    );
    expect(heart()).not.toBeNull();
    // The picture must be in the page to start loading, so it is hidden by style instead of being
    // left out.
    expect(pictures(container)[0]!.style.display).toBe('none');

    fireEvent.error(pictures(container)[0]!);
    expect(heart()).toBeNull();
    // Comparing the whole list also proves that the failed picture was removed, not merely hidden
    // behind the placeholder.
    expect(pictures(container).map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/placeholder_gift.png',
    ]);
  });

  it('shows a network picture already loaded in this process at once, without the heart', () => {
    const address = 'https://cdn.test/portrait.png';
    const first = render(<CustImage image={address} width={50} height={50} />);
    fireEvent.load(pictures(first.container)[0]!);
    expect(heart()).toBeNull();
    // Unmounting discards the component's own load state, so only the shared cache can make the
    // second view start as loaded.
    first.unmount();

    const again = render(<CustImage image={address} width={50} height={50} />);
    expect(heart()).toBeNull();
    // No load event is fired on this second picture: the initial state alone, read from the cache,
    // makes it visible.
    expect(pictures(again.container)[0]!.style.display).toBe('block');
  });

  // Two pictures are expected at once: the visible placeholder first, then the hidden vector
  // picture that is still loading.
  it('keeps the placeholder, not the heart, while a network vector picture loads', () => {
    const { container } = render(<CustImage image="https://cdn.test/logo.svg" />);
    expect(heart()).toBeNull();
    expect(pictures(container).map((img) => img.getAttribute('src'))).toEqual([
      DEFAULT_PLACEHOLDER,
      'https://cdn.test/logo.svg',
    ]);
  });

  it.each([
    ['an asset that cannot be loaded', 'assets/images/missing.png'],
    ['a file that cannot be read', '/storage/emulated/0/gone.jpg'],
  ])('replaces %s by the placeholder', (_, image) => {
    // The file row needs this service to turn its path into an address; without one the
    // placeholder would appear at once and the first src check would fail. The asset row does not
    // depend on it.
    const registry = new ServiceRegistry();
    registry.register(new LocalPictures(capacitorLocalFiles));
    const { container } = render(
      <RegistryContext.Provider value={registry}>
        <CustImage image={image} />
      </RegistryContext.Provider>,
    );
    expect(pictures(container)[0]!.getAttribute('src')).toBe(image);
    fireEvent.error(pictures(container)[0]!);
    expect(pictures(container)[0]!.getAttribute('src')).toBe(DEFAULT_PLACEHOLDER);
  });

  // With no registry around the widget there is no LocalPictures to ask, so the address is null
  // and the placeholder is drawn without an attempt on the path.
  it('shows the placeholder at once for a file path where device files cannot be read', () => {
    const { container } = render(<CustImage image="/storage/emulated/0/a.jpg" />);
    expect(pictures(container)[0]!.getAttribute('src')).toBe(DEFAULT_PLACEHOLDER);
  });

  // The empty source goes straight to the placeholder view, which sets its own fit and ignores the
  // one passed in.
  it('draws an empty source as the placeholder scaled to cover, whatever the fit', () => {
    const { container } = render(<CustImage image="" fit="contain" width={40} height={60} />);
    const [picture] = pictures(container);
    expect(picture!.getAttribute('src')).toBe(DEFAULT_PLACEHOLDER);
    expect(picture!.style.objectFit).toBe('cover');
  });

  // The attempt counter goes 0, 1, 2. The first error changes the key, so a new img element tries
  // the same path again; the second brings the counter above 1 and nothing is drawn.
  it('draws a placeholder that fails once more, then leaves the box empty', () => {
    const { container } = render(<CustImage image="" placeholder="assets/images/broken.png" />);
    fireEvent.error(pictures(container)[0]!);
    expect(pictures(container)).toHaveLength(1);
    fireEvent.error(pictures(container)[0]!);
    expect(pictures(container)).toHaveLength(0);
  });

  it('shows a black spinner while a zoomable network picture loads; zoomable does nothing elsewhere', () => {
    render(<CustImage image="https://cdn.test/big.png" zoomable />);
    // The viewer is imported lazily and its promise cannot settle before this synchronous query,
    // so the spinner found here is the Suspense fallback.
    const spinner = screen.getByRole('progressbar');
    expect(spinner.querySelector('circle')!.getAttribute('stroke')).toBe('#000000');

    // The first view is still on the page, hence the lookup inside this view's own container.
    const asset = render(<CustImage image="assets/images/girl.png" zoomable />);
    expect(asset.container.querySelector('.cust-image')!.getAttribute('data-kind')).toBe('asset');
  });

  it('tints every visible pixel with the colour and sizes the box', () => {
    const { container } = render(
      <CustImage
        image="assets/images/home.png"
        color="#9988FF"
        width={24}
        height={24}
        radius={6}
      />,
    );
    const box = container.querySelector<HTMLElement>('.cust-image')!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '24px',
      '24px',
      '6px',
    ]);
    const filter = pictures(container)[0]!.style.filter;
    // The style holds a reference such as url("#cust-tint-x"); the pattern takes what lies between
    // the hash and the closing quote, here cust-tint-x. Looking the filter up by that id proves
    // the picture points at a filter that exists and carries the colour.
    const id = /#([^"]+)/.exec(filter)![1]!;
    const flood = container.querySelector(`filter[id="${id}"] feFlood`);
    expect(flood!.getAttribute('flood-color')).toBe('#9988FF');
  });

  it('lets a box without a size take the picture’s own size, and a full width all the room', () => {
    // Each call renders into a container of its own, so the boxes can share the page without being
    // mixed up.
    const boxOf = (view: ReactNode) =>
      render(view).container.querySelector<HTMLElement>('.cust-image')!.style;
    expect(boxOf(<CustImage image="assets/images/hi.png" />).width).toBe('fit-content');
    expect(boxOf(<CustImage image="assets/images/hi.png" width="full" height={80} />).width).toBe(
      '100%',
    );
  });
});

// In these rows the fitted size is the largest that shows the whole picture, and the limit is
// twice the scale at which it covers the view. For 800 by 400 in 400 by 300 the factor is min(0.5,
// 0.75) = 0.5, giving 400 by 200; covering the height takes 300 / 200 = 1.5, so the limit is 3.
describe('zoomBounds', () => {
  it.each([
    { view: [400, 300], picture: [800, 400], fitted: [400, 200], maxScale: 3 },
    { view: [400, 300], picture: [300, 600], fitted: [150, 300], maxScale: 2 * (400 / 150) },
    { view: [400, 400], picture: [100, 100], fitted: [400, 400], maxScale: 2 },
  ])('a $picture picture in a $view view fits at $fitted and zooms to $maxScale', (c) => {
    const size = ([width, height]: number[]) => ({ width: width!, height: height! });
    const bounds = zoomBounds(size(c.view), size(c.picture));
    expect([bounds.fitted.width, bounds.fitted.height]).toEqual(c.fitted);
    // The second row's limit is 5.333…, a fraction without an exact floating-point value, so it is
    // compared approximately.
    expect(bounds.maxScale).toBeCloseTo(c.maxScale);
  });
});
