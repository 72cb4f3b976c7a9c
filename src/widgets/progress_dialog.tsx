import { useEffect, type ReactNode } from 'react';
import { useTheme } from '../constants/theme_context';
import { useBackHandler, useNavigator, useRoute } from '../core/navigator_view';
import { ObservableValue, useObservable } from '../core/observable_value';
import { DialogHeading } from './common_dialogs';
import type { DialogHost } from '../core/ui_effects';
import { CustomText } from './custom_text';
import styles from './progress_dialog.module.css';

/** How far a piece of work has come: `value` of `max`, told in words as `text`. */
export interface ProgressState {
  readonly value: number;
  /** 0 while the size of the work is not yet known. */
  readonly max: number;
  readonly text: string;
}

export type ProgressReport = (state: ProgressState) => void;

interface ProgressPanelProps {
  readonly title: string;
  readonly progress: ObservableValue<ProgressState>;
  readonly finished: ObservableValue<boolean>;
}

function ProgressPanel({ title, progress, finished }: ProgressPanelProps): ReactNode {
  const { textTheme } = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const { value, max, text } = useObservable(progress);
  const done = useObservable(finished);
  // Followed so that a page pushed over the dialog meanwhile does not keep it open for good:
  // it closes once it is on top again.
  const stack = useObservable(navigator.stack);
  useBackHandler(() => false);
  useEffect(() => {
    if (done) navigator.popEntry(route);
  }, [done, navigator, route, stack]);

  const known = max > 0;
  const share = known ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <div className={styles.panel} data-testid="progress-dialog">
      <DialogHeading title={title} />
      <div
        className={styles.track}
        role="progressbar"
        aria-label={title}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? max : undefined}
        aria-valuenow={known ? Math.min(value, max) : undefined}
        aria-valuetext={text}
      >
        <div
          className={known ? styles.fill : `${styles.fill} ${styles.unknown}`}
          style={known ? { transform: `scaleX(${share})` } : undefined}
        />
      </div>
      <div role="status">
        <CustomText
          text={text}
          textAlign="center"
          style={{ ...textTheme.bodyMedium, fontSize: 14, fontWeight: 400 }}
        />
      </div>
    </div>
  );
}

/**
 * Runs `run` under a modal dialog that shows its progress: no tap beside it or
 * back action closes it, so nothing else can start meanwhile. The dialog
 * closes when the work ends, either way; completes after that, with the
 * work's result or failure.
 */
export async function withProgressDialog<T>(
  host: DialogHost,
  title: string,
  initial: string,
  run: (report: ProgressReport) => Promise<T>,
): Promise<T> {
  const progress = new ObservableValue<ProgressState>({ value: 0, max: 0, text: initial });
  const finished = new ObservableValue(false);
  const closed = host.showDialog(
    () => <ProgressPanel title={title} progress={progress} finished={finished} />,
    { barrierDismissible: false, label: title },
  );
  try {
    return await run((state) => (progress.value = state));
  } finally {
    finished.value = true;
    await closed;
  }
}
