import type { ReactNode } from 'react';
import { ChatCardList } from '../card/chat_card_list';
import type { CharacterModel } from '../models/character_model';
import { hiiCommonAppbar } from '../widgets/common_appbar';
import { Spinner } from '../widgets/spinner';
import styles from './girl_list_screen.module.css';
import tab from './home_tab.module.css';

export interface GirlListScreenViewProps {
  characters: readonly CharacterModel[];
  /** The catalogue is being fetched: the list is covered and cannot be touched. */
  isLoading: boolean;
}

/** The catalogue's characters as cards under the greeting bar. */
export function GirlListScreenView({ characters, isLoading }: GirlListScreenViewProps): ReactNode {
  return (
    <div className={tab.page}>
      {hiiCommonAppbar()}
      <div className={tab.body} aria-busy={isLoading}>
        <div className={tab.panel} inert={isLoading}>
          <ChatCardList characters={characters} label="Characters" />
        </div>
        {isLoading && (
          <div className={styles.cover} data-testid="loading-cover">
            <Spinner />
          </div>
        )}
      </div>
    </div>
  );
}
