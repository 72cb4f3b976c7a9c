import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../core/navigator_view';
import { CustImage } from './cust_image';
import type { DialogHost } from '../core/ui_effects';
import styles from './photo_dialog.module.css';

function PhotoDialog({ url, placeholder }: { url: string; placeholder: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.frame} data-testid="photo-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => navigator.popEntry(route)}
      >
        ×
      </button>
      {/* A picture that cannot zoom (one of the app's own) is shown whole, filling the frame. */}
      <CustImage
        image={url}
        zoomable
        placeholder={placeholder}
        width="full"
        height="full"
        fit="contain"
      />
    </div>
  );
}

/**
 * A tapped picture, zoomable, in a modal dialog of 0.6 × the screen each way
 * with a white close button at its top left. Completes when it is closed.
 */
export async function showPhotoDialog(
  host: DialogHost,
  url: string,
  placeholder: string,
): Promise<void> {
  await host.showDialog(() => <PhotoDialog url={url} placeholder={placeholder} />, {
    barrierDismissible: true,
    label: 'Picture',
  });
}
