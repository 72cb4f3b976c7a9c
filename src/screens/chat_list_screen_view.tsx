/*
 * Lays out the recent chats tab from its props alone, holding no state and fetching nothing. The
 * outer view draws the bar and the panel, and hands its props on to the region, which picks the
 * spinner, the cards or the empty message.
 */
import type { ReactNode } from 'react';
import { ChatCardList } from '../card/chat_card_list';
import type { CharacterModel } from '../models/character_model';
import { hiiCommonAppbar } from '../widgets/common_appbar';
import { EmptyScreenWidget } from '../widgets/empty_screen';
import { Spinner } from '../widgets/spinner';
import styles from './chat_list_screen.module.css';
import tab from './home_tab.module.css';

export interface ChatListScreenViewProps {
  /**
   * Passed on as given, with no sorting here, so the caller decides the order.
   */
  chats: readonly CharacterModel[];
  isLoading: boolean;
  /** Run after a conversation opened from the list has been closed. */
  onReturn: () => void;
}

function Region({ chats, isLoading, onReturn }: ChatListScreenViewProps): ReactNode {
  // Loading is tested first, so a repeated fetch hides the chats already held, and an unfinished
  // one never shows the empty message.
  if (isLoading) return <Spinner />;
  if (chats.length > 0) {
    return <ChatCardList characters={chats} onReturn={onReturn} label="Recent chats" />;
  }
  return (
    <div className={styles.empty}>
      <EmptyScreenWidget
        title="No Recent Chats Found!"
        subTitle="Your Saved Chat will appear here."
        noHorizontalMargin
      />
    </div>
  );
}

/** The recent chats, newest first, under the greeting bar; a spinner while they are fetched. */
export function ChatListScreenView(props: ChatListScreenViewProps): ReactNode {
  return (
    <div className={tab.page}>
      {hiiCommonAppbar()}
      <div className={tab.body}>
        <div className={tab.panel} aria-busy={props.isLoading}>
          <Region {...props} />
        </div>
      </div>
    </div>
  );
}
