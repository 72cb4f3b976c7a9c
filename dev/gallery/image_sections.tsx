/*
 * Lays out image cases side by side, each in a Demo with its own id and a caption saying what to
 * expect. The cases vary one thing at a time: where the picture comes from, its size, tint, fit,
 * or how its loading ends. Bundled assets are given as plain paths, while network cases take their
 * addresses from the shared network helper. The second section repeats the loaded and loading
 * states with zooming switched on.
 */
import type { ReactNode } from 'react';
import { ConstantColor } from '../../src/constants/custom_color';
import { CustImage, type ImageFit } from '../../src/widgets/cust_image';
import { Demo, network, Section, STALLED_MS } from './gallery_parts';

/**
 * One frame is drawn per entry, and the entry serves as React key, caption and id suffix: 'cover'
 * becomes the demo id "fit-cover". Entries must therefore stay distinct.
 */
const FITS: readonly ImageFit[] = ['cover', 'contain', 'fill', 'none', 'scaleDown'];

/**
 * Covers sources that load, wait, fail or are empty, then the fits, then a picture as wide as its
 * container. The fit cases share one picture and one 64 by 64 box, so any difference between them
 * comes from the fit alone.
 */
export function ImageSection(): ReactNode {
  // The badge.svg asset has no file behind it: gallery_plugin.ts answers that path from a string,
  // so these two cases need the dev server running. The slow picture uses 2500 ms, short enough to
  // watch the change from loading to loaded, while the stalled one uses STALLED_MS to keep the
  // loading state on screen.
  return (
    <Section id="images" title="CustImage">
      <div className="gallery-grid">
        <Demo id="asset-round" caption="asset, 80 × 80, radius 100">
          <CustImage image="assets/images/girl.png" width={80} height={80} radius={100} />
        </Demo>
        <Demo id="asset-own-size" caption="asset without a size (hi.png)">
          <CustImage image="assets/images/hi.png" />
        </Demo>
        <Demo id="tinted" caption="tinted icons, 24 high">
          <div className="gallery-row">
            <CustImage image="assets/images/home.png" height={24} color={ConstantColor.ff9988FF} />
            <CustImage image="assets/images/chat.png" height={24} color={ConstantColor.ff525D79} />
            <CustImage
              image="assets/images/setting.png"
              height={24}
              color={ConstantColor.ff525D79}
            />
          </div>
        </Demo>
        <Demo id="asset-vector" caption="vector asset, plain and tinted">
          <div className="gallery-row">
            <CustImage image="__gallery/assets/images/badge.svg" width={48} height={48} />
            <CustImage
              image="__gallery/assets/images/badge.svg"
              width={48}
              height={48}
              color={ConstantColor.ff0C61E2}
            />
          </div>
        </Demo>
        <Demo id="network-loaded" caption="network picture, radius 12">
          <CustImage image={network.picture('girl.png')} width={80} height={80} radius={12} />
        </Demo>
        <Demo id="network-slow" caption="network, 2.5 s: heart, then the picture">
          <CustImage image={network.slow('boy.png', 2500)} width={80} height={80} radius={12} />
        </Demo>
        <Demo id="network-stalled" caption="network, still loading">
          <CustImage image={network.slow('girl.png', STALLED_MS)} width={80} height={80} />
        </Demo>
        <Demo id="network-missing" caption="network 404: gift placeholder">
          <CustImage
            image={network.missing()}
            width={80}
            height={80}
            radius={12}
            placeholder="assets/images/placeholder_gift.png"
          />
        </Demo>
        <Demo id="network-vector" caption="network vector (.svg)">
          <CustImage image={network.vector()} width={64} height={64} />
        </Demo>
        <Demo id="network-upper-svg" caption="network .SVG: drawn as raster">
          <CustImage image={network.upperCaseVector()} width={64} height={64} />
        </Demo>
        <Demo id="empty" caption="empty source, fit contain asked">
          <CustImage image="" width={80} height={56} fit="contain" radius={8} />
        </Demo>
        <Demo id="file" caption="device file in a browser">
          <CustImage
            image="/storage/emulated/0/DCIM/photo.jpg"
            width={80}
            height={56}
            radius={8}
            placeholder="assets/images/placeholder_dates.png"
          />
        </Demo>
      </div>
      <div className="gallery-grid gallery-grid-fits">
        {FITS.map((fit) => (
          <Demo key={fit} id={`fit-${fit}`} caption={fit}>
            <div className="gallery-fit-frame">
              <CustImage
                image="assets/images/placeholder_dates.png"
                width={64}
                height={64}
                fit={fit}
              />
            </div>
          </Demo>
        ))}
      </div>
      <Demo id="full-width" caption="full width, 120 high, radius 12" wide>
        <div className="gallery-inset">
          <CustImage
            image="assets/images/placeholder_dates.png"
            width="full"
            height={120}
            radius={12}
          />
        </div>
      </Demo>
    </Section>
  );
}

/**
 * Passes no width or height, unlike most cases above, so the surrounding gallery-zoom-frame is
 * what bounds the picture.
 */
export function ZoomableSection(): ReactNode {
  // The loading case sits in a frame with an extra light class, against which its black spinner
  // can be seen.
  return (
    <Section id="zoomable" title="CustImage zoomable">
      <Demo id="zoomable-loaded" caption="pinch, pan, double tap (network)" wide>
        <div className="gallery-zoom-frame">
          <CustImage image={network.picture('image_for_video.png')} zoomable />
        </div>
      </Demo>
      <Demo id="zoomable-loading" caption="zoomable, still loading: black spinner" wide>
        <div className="gallery-zoom-frame gallery-zoom-frame-light">
          <CustImage image={network.slow('girl.png', STALLED_MS)} zoomable />
        </div>
      </Demo>
    </Section>
  );
}
