import type { ReactNode } from 'react';
import { openRoute } from '../bindings/route_names';
import { useNavigator } from '../core/navigator_view';
import type { CharacterModel } from '../models/character_model';
import { ChatCard } from './chat_card';
import styles from './chat_card_list.module.css';

export interface ChatCardListProps {
  characters: readonly CharacterModel[];
  /** Run after a conversation opened from the list has been closed again. */
  onReturn?: (() => void) | undefined;
  /** What assistive technology calls the list. */
  label: string;
}

/**
 * The cards of the home tabs, one under the other with a thin line between
 * two, in a scrolling column whose end clears the home screen's floating bar.
 * Neither list is longer than the catalogue (a few dozen at most: one recent
 * chat per character), so every card is drawn rather than virtualised.
 * A tapped card's conversation opens with the very record the card holds.
 */
export function ChatCardList({ characters, onReturn, label }: ChatCardListProps): ReactNode {
  const navigator = useNavigator();
  const open = async (character: CharacterModel) => {
    await openRoute(navigator, '/chatScreen', character);
    onReturn?.();
  };
  return (
    <div className={styles.scroller}>
      <ul className={styles.list} aria-label={label}>
        {characters.map((character, index) => (
          <li key={character.id}>
            {index > 0 && <div className={styles.divider} />}
            <ChatCard character={character} onOpen={(tapped) => void open(tapped)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
