import type { ReactNode } from 'react';
import type { ScreenProps } from '../../bindings/route_names';
import { CharacterController } from '../../controller/character_controller';
import { useController } from '../../core/use_controller';
import { FirebaseAnalyticsHelper } from '../../utils/firebase_analytics_helper';
import { GiftScreenView } from './gift_screen_view';
import { usePickerChoice } from './picker_choice';

/**
 * Picks a gift for the chat screen, which pushes it for a result. The
 * catalogue is read as it stands when drawn; the picker does not follow it.
 */
export default function GiftScreen(_props: ScreenProps<'/giftScreen'>): ReactNode {
  const catalogue = useController(CharacterController);
  const analytics = FirebaseAnalyticsHelper.instance;
  const choose = usePickerChoice((title) => analytics.giftLog(title));
  return <GiftScreenView gifts={catalogue.giftList} onChoose={choose} />;
}
