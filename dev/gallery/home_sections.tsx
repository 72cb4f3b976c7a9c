/*
 * Shows the chat card list and the legal pages to someone browsing the gallery. The card section
 * is fed by fixed models built once at module load, so it needs no store or reply service. The
 * legal section holds no page itself: its buttons push routes on the navigator found through
 * context.
 */
import type { ReactNode } from 'react';
import { ChatCardList } from '../../src/card/chat_card_list';
import { useNavigator } from '../../src/core/navigator_view';
import { CharacterModel } from '../../src/models/character_model';
import { Demo, GalleryButton, network, Section } from './gallery_parts';

/**
 * Fills in an empty bio, so a sample states just the fields that differ between the cases.
 */
const card = (id: string, name: string, lastMessage: string, photos: string[]) =>
  new CharacterModel({ id, name, bio: '', lastMessage, photos });

/**
 * Ids are distinct per card. An empty photos array and a photo that fails to load are separate
 * cases, as are a long last message and an empty one.
 */
const cards = [
  card('photo', 'Luna', 'See you at the planetarium tonight?', [network.picture('girl.png')]),
  card('none', 'Aria', 'Image', []),
  card(
    'long',
    'Maximiliana-Alexandrina-Konstantinopoulou of the Northern Isles',
    'A very long last message that goes on and on about constellations, jasmine tea and rooftops until it has to be cut after the second line with an ellipsis.',
    [network.missing()],
  ),
  card('deleted', 'Ivy', '', [network.picture('girl.png')]),
];

/** The cards of the character and chat lists: photo, placeholder, long texts, no last message. */
export function ChatCardSection(): ReactNode {
  return (
    <Section id="chat-cards" title="ChatCard in its list">
      <Demo id="chat-card-list" caption="photo; no photo; long name and message; no message" wide>
        <div className="gallery-card-panel">
          <ChatCardList characters={cards} label="Gallery cards" />
        </div>
      </Demo>
    </Section>
  );
}

/** The two legal pages, which no control of the app opens. */
export function LegalPagesSection(): ReactNode {
  // Both names pushed below must be among the routes that main.tsx hands to the navigator.
  const navigator = useNavigator();
  return (
    <Section id="legal-pages" title="Legal pages">
      <div className="gallery-row gallery-controls">
        <GalleryButton onClick={() => void navigator.pushNamed('/PrivacyPolicyScreen')}>
          Open the privacy policy
        </GalleryButton>
        <GalleryButton onClick={() => void navigator.pushNamed('/TermsAndConditionScreen')}>
          Open the terms and conditions
        </GalleryButton>
      </div>
    </Section>
  );
}
