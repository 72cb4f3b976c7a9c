import type { ReactNode } from 'react';
import { ConstantColor } from '../constants/custom_color';
import { useTheme } from '../constants/theme_context';
import { decodeCharacterReferences } from '../core/character_references';
import type { CharacterModel } from '../models/character_model';
import { CustImage } from '../widgets/cust_image';
import { CustomInkWell } from '../widgets/custom_ink_well';
import { CustomText } from '../widgets/custom_text';
import styles from './chat_card.module.css';

export interface ChatCardProps {
  character: CharacterModel;
  /** A tap: open the conversation with the very record the card holds. */
  onOpen: (character: CharacterModel) => void;
}

/**
 * One character or recent chat: round photo, name on one line and the last
 * message on at most two.
 */
export function ChatCard({ character, onOpen }: ChatCardProps): ReactNode {
  const { textTheme } = useTheme();
  return (
    <CustomInkWell
      onTap={() => onOpen(character)}
      child={
        <div className={styles.card}>
          <CustImage
            image={character.photos[0] ?? ''}
            width={50}
            height={50}
            radius={100}
            fit="cover"
          />
          <div className={styles.texts}>
            <CustomText
              text={character.name}
              dir="auto"
              maxLines={1}
              overflow="ellipsis"
              style={{ ...textTheme.bodyMedium, fontSize: 18, fontWeight: 500 }}
            />
            {/* The last message is mostly a reply, kept as the page's markup: see MessageCard. */}
            <CustomText
              text={decodeCharacterReferences(character.lastMessage)}
              dir="auto"
              maxLines={2}
              overflow="ellipsis"
              style={{
                ...textTheme.bodyMedium,
                fontSize: 12,
                fontWeight: 500,
                color: ConstantColor.ff94A3B8,
              }}
            />
          </div>
        </div>
      }
    />
  );
}
