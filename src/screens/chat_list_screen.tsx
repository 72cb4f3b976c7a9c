import { useCallback, type ReactNode } from 'react';
import type { ScreenProps } from '../bindings/route_names';
import { ChatController } from '../controller/chat_controller';
import { useNavigator } from '../core/navigator_view';
import { useObservable } from '../core/observable_value';
import { useController } from '../core/use_controller';
import { useOnOpen } from '../core/use_on_open';
import { showAlert } from '../widgets/custom_alert';
import { ChatListScreenView } from './chat_list_screen_view';

/**
 * The second tab of the home screen: fetches the recent chats each time it is
 * made and again whenever a conversation opened from it is closed.
 */
export default function ChatListScreen(_: ScreenProps<'/chatListScreen'>): ReactNode {
  const chat = useController(ChatController);
  const navigator = useNavigator();
  // The list is re-read whenever the loading flag changes: the fetch clears it on delivery.
  const isLoading = useObservable(chat.isChatListLoading);

  const initApiCall = useCallback(async () => {
    try {
      await chat.getChatList();
    } catch (error) {
      await showAlert(navigator, error);
    }
  }, [chat, navigator]);

  useOnOpen(() => void initApiCall());

  return (
    <ChatListScreenView
      chats={chat.recentChatList}
      isLoading={isLoading}
      onReturn={() => void initApiCall()}
    />
  );
}
