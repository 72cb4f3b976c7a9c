import { useReducer, type ReactNode } from 'react';
import {
  clearStackAndOpen,
  openRoute,
  RouteNames,
  type ScreenProps,
} from '../../bindings/route_names';
import { ChatController } from '../../controller/chat_controller';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator } from '../../core/navigator_view';
import { useController } from '../../core/use_controller';
import { useOnOpen } from '../../core/use_on_open';
import type { TopicModel } from '../../models/topic_model';
import { MyConnectivity } from '../../utils/check_net_connectivity';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { showAlert } from '../../widgets/custom_alert';
import { coverWhenOffline } from '../cover_when_offline';
import { listTopic } from './list_topic';
import { TopicScreenView } from './topic_screen_view';

/**
 * Online, a user document of this installation means the user has been here
 * before: the profile is restored and the user goes home. Offline, the
 * no-internet screen covers this one.
 */
async function initApiCall(
  navigator: AppNavigator,
  internet: MyConnectivity,
  chat: ChatController,
): Promise<void> {
  try {
    if (await coverWhenOffline(navigator, internet)) {
      await chat.fetchUserInFirebase();
      if (SharedPreferencesHelper.userInfo) clearStackAndOpen(navigator, RouteNames.home);
    }
  } catch (error) {
    void showAlert(navigator, error);
  }
}

/** The choice of interest topics, the first onboarding step after the introduction. */
export default function TopicScreen(_: ScreenProps<'/topicScreen'>): ReactNode {
  const navigator = useNavigator();
  const chat = useController(ChatController);
  const internet = useController(MyConnectivity);
  // The selection lives in the topic records themselves; a flip only needs a new render.
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  useOnOpen(() => {
    if (SharedPreferencesHelper.userInfo) clearStackAndOpen(navigator, RouteNames.home);
    SharedPreferencesHelper.setInit(false);
    void initApiCall(navigator, internet, chat);
  });

  const onToggle = (topic: TopicModel) => {
    topic.isSelected = !topic.isSelected;
    rerender();
  };

  return (
    <TopicScreenView
      topics={listTopic()}
      onToggle={onToggle}
      onGetStarted={() => void openRoute(navigator, RouteNames.genderScreen)}
    />
  );
}
