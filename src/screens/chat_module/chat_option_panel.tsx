import { Fragment, type ReactNode } from 'react';
import { ConstantColor } from '../../constants/custom_color';
import { useTheme } from '../../constants/theme_context';
import type { TopicModel } from '../../models/topic_model';
import { commonDecoration } from '../../widgets/common_dialogs';
import { CustImage } from '../../widgets/cust_image';
import { CustomText } from '../../widgets/custom_text';
import styles from './chat_screen.module.css';

/** The three ways of steering a conversation, in the order the option row shows them; each card's label is the member's name. */
const ChatOptions = ['Gift', 'Dates', 'Topics'] as const;
export type ChatOption = (typeof ChatOptions)[number];

const OPTION_ICONS: Readonly<Record<ChatOption, string>> = {
  Gift: 'assets/images/gift.png',
  Dates: 'assets/images/dates.png',
  Topics: 'assets/images/topics.png',
};

export interface ChatOptionPanelProps {
  readonly showTopics: boolean;
  readonly selectedTopic: string;
  readonly topics: readonly TopicModel[];
  readonly onOption: (option: ChatOption) => void;
  readonly onChooseTopic: (topic: TopicModel) => void;
  readonly onCloseTopics: () => void;
}

/** Under the conversation: the option cards, or the topic row while topics are on view. */
export function ChatOptionPanel({
  showTopics,
  selectedTopic,
  topics,
  onOption,
  onChooseTopic,
  onCloseTopics,
}: ChatOptionPanelProps): ReactNode {
  const { textTheme } = useTheme();
  const label = (text: string) => (
    <CustomText text={text} style={{ ...textTheme.labelMedium, fontSize: 14, fontWeight: 400 }} />
  );

  if (!showTopics) {
    return (
      <div className={styles.panel}>
        <div className={styles.optionRow} role="group" aria-label="Options">
          {ChatOptions.map((option) => (
            <Fragment key={option}>
              {commonDecoration(
                <span className={styles.option}>
                  <CustImage image={OPTION_ICONS[option]} width={22} height={22} />
                  {label(option)}
                </span>,
                () => onOption(option),
              )}
            </Fragment>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.panel}>
      <div className={styles.topicRow}>
        <button
          type="button"
          className={styles.closeTopics}
          aria-label="Close"
          onClick={onCloseTopics}
        >
          <CustImage image="assets/images/close.png" width={36} fit="contain" />
        </button>
        <div className={styles.topicList} role="group" aria-label="Topics">
          {topics.map((topic) => {
            const selected = topic.title === selectedTopic;
            return (
              <Fragment key={`${topic.id}-${topic.title}`}>
                {commonDecoration(label(topic.title), () => onChooseTopic(topic), {
                  borderColor: selected ? ConstantColor.ff525D79 : undefined,
                  pressed: selected,
                })}
              </Fragment>
            );
          })}
        </div>
      </div>
    </div>
  );
}
