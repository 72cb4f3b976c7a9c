import { useState, type ReactNode } from 'react';
import type { ScreenProps } from '../../bindings/route_names';
import { useNavigator } from '../../core/navigator_view';
import { DEFAULT_PLACEHOLDER } from '../../widgets/cust_image';
import { showPhotoDialog } from '../../widgets/photo_dialog';
import { ChatDetailScreenView } from './chat_detail_screen_view';

/**
 * One character's photos and biography, opened from the chat screen's app
 * bar with that character. Each visit starts at the first photo.
 */
export default function ChatDetailScreen({
  argument: character,
}: ScreenProps<'/chatDetailScreen'>): ReactNode {
  const navigator = useNavigator();
  const [currentPhoto, setCurrentPhoto] = useState(0);
  return (
    <ChatDetailScreenView
      character={character}
      currentPhoto={currentPhoto}
      onPhotoChange={setCurrentPhoto}
      onPhotoTap={(photo) => void showPhotoDialog(navigator, photo, DEFAULT_PLACEHOLDER)}
    />
  );
}
