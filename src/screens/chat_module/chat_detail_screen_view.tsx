import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useEffectEvent, type KeyboardEvent, type ReactNode } from 'react';
import { ConstantColor } from '../../constants/custom_color';
import { useTheme } from '../../constants/theme_context';
import type { CharacterModel } from '../../models/character_model';
import { commonAppbar } from '../../widgets/common_appbar';
import { DotIndicator } from '../../widgets/common_widget';
import { CustImage, DEFAULT_PLACEHOLDER } from '../../widgets/cust_image';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomText } from '../../widgets/custom_text';
import styles from './chat_detail_screen.module.css';

export interface ChatDetailScreenViewProps {
  /** Read for its name, photos and bio. */
  readonly character: CharacterModel;
  /** The photo in the middle of the pager, the one the dots mark. */
  readonly currentPhoto: number;
  readonly onPhotoChange: (index: number) => void;
  readonly onPhotoTap: (photo: string) => void;
}

/**
 * The page nearest to the pager's position. `progress` and `snaps` are
 * fractions of the whole track; when the track loops, the distance is taken
 * round the loop, so just before the first page again counts as the first.
 */
export function middlePage(progress: number, snaps: readonly number[], loop: boolean): number {
  let nearest = 0;
  let nearestDistance = Infinity;
  snaps.forEach((snap, index) => {
    let distance = Math.abs(progress - snap);
    if (loop) {
      const around = (((progress - snap) % 1) + 1) % 1;
      distance = Math.min(around, 1 - around);
    }
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  });
  return nearest;
}

/** The photos loop; when the system asks for less motion, the arrow keys jump instead of sliding. */
const PAGER_OPTIONS = {
  loop: true,
  breakpoints: { '(prefers-reduced-motion: reduce)': { duration: 0 } },
} as const;

function PhotoPager({
  name,
  photos,
  currentPhoto,
  onPhotoChange,
  onPhotoTap,
}: {
  name: string;
  photos: readonly string[];
  currentPhoto: number;
  onPhotoChange: (index: number) => void;
  onPhotoTap: (photo: string) => void;
}): ReactNode {
  const [viewport, pager] = useEmblaCarousel(PAGER_OPTIONS);
  // Without photos there is still one page: the placeholder picture, with its one dot.
  const count = Math.max(photos.length, 1);

  const follow = useEffectEvent(() => {
    if (!pager) return;
    const page = middlePage(
      pager.scrollProgress(),
      pager.scrollSnapList(),
      pager.internalEngine().options.loop,
    );
    if (page !== currentPhoto) onPhotoChange(page);
  });
  useEffect(() => {
    if (!pager) return;
    // During a swipe too: the dots move as soon as the next photo covers more than half.
    const onMove = () => follow();
    pager.on('scroll', onMove).on('reInit', onMove);
    return () => {
      pager.off('scroll', onMove).off('reInit', onMove);
    };
  }, [pager]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!pager || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    if (event.key === 'ArrowLeft') pager.scrollPrev();
    else pager.scrollNext();
    // The focus goes along with the photo, so that a keyboard user can open it.
    const page = pager.slideNodes()[pager.selectedScrollSnap()];
    page?.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true });
  };

  return (
    <div className={styles.pager} role="region" aria-label={`Photos of ${name}`}>
      <div ref={viewport} className={styles.viewport} onKeyDown={onKeyDown}>
        <div className={styles.track}>
          {photos.length === 0 ? (
            <div className={styles.page}>
              <CustImage image="" width="full" height="full" alt={name} />
            </div>
          ) : (
            photos.map((photo, index) => (
              <div key={index} className={styles.page}>
                <CustomInkWell
                  label={`Photo ${index + 1} of ${count}`}
                  onTap={() => onPhotoTap(photo)}
                  style={{ width: '100%', height: '100%' }}
                  child={
                    <CustImage
                      image={photo}
                      width="full"
                      height="full"
                      fit="cover"
                      placeholder={DEFAULT_PLACEHOLDER}
                    />
                  }
                />
              </div>
            ))
          )}
        </div>
      </div>
      <div className={styles.dots}>
        <DotIndicator currentIndex={currentPhoto} count={count} />
      </div>
    </div>
  );
}

/** A character's photos, to swipe through and open, and her biography. */
export function ChatDetailScreenView({
  character,
  currentPhoto,
  onPhotoChange,
  onPhotoTap,
}: ChatDetailScreenViewProps): ReactNode {
  const { textTheme } = useTheme();
  return (
    <div className={styles.screen}>
      {commonAppbar(character.name, { showGreenDot: true })}
      <main className={styles.body}>
        <PhotoPager
          name={character.name}
          photos={character.photos}
          currentPhoto={currentPhoto}
          onPhotoChange={onPhotoChange}
          onPhotoTap={onPhotoTap}
        />
        <h2 className={styles.heading}>
          <CustomText text="Bio" style={{ ...textTheme.bodyMedium, fontWeight: 400 }} />
        </h2>
        <div className={styles.bio}>
          <CustomText
            text={character.bio}
            style={{ ...textTheme.bodyMedium, fontWeight: 400, color: ConstantColor.ff94A3B8 }}
          />
        </div>
      </main>
    </div>
  );
}
