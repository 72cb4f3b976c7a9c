/*
 * Draws the topic chips and the button under them from props alone and keeps no state. A tap hands
 * its topic back through a callback, and the pressed look follows isSelected on the records passed
 * in, so a chip changes only when the owner renders again.
 */
import type { ReactNode } from 'react';
import type { TopicModel } from '../../models/topic_model';
import { commonButton } from '../../widgets/common_widget';
import { CustImage } from '../../widgets/cust_image';
import styles from './topic_screen.module.css';

export interface TopicScreenViewProps {
  readonly topics: readonly TopicModel[];
  /**
   * Gets the very record out of topics, not its id, so an owner that flips isSelected in place
   * changes what the next render reads.
   */
  readonly onToggle: (topic: TopicModel) => void;
  readonly onGetStarted: () => void;
}

/** The interest topics as chips that toggle, and the button that goes on to the profile form. */
export function TopicScreenView({
  topics,
  onToggle,
  onGetStarted,
}: TopicScreenViewProps): ReactNode {
  return (
    <main className={styles.screen}>
      <img className={styles.background} src="assets/images/topic_bg.png" alt="" />
      <div className={styles.content}>
        <h1 className={styles.heading}>Dive into diverse topic dialogues</h1>
        <ul className={styles.chips} aria-label="Topics">
          {topics.map((topic) => (
            <li key={topic.id}>
              <button
                type="button"
                className={styles.chip}
                aria-pressed={topic.isSelected}
                onClick={() => onToggle(topic)}
              >
                <CustImage
                  image={topic.image}
                  width={20}
                  height={20}
                  placeholder="assets/images/placeholder_girl.png"
                />
                {topic.title}
              </button>
            </li>
          ))}
        </ul>
        {commonButton(onGetStarted, 'Get Started')}
      </div>
    </main>
  );
}
