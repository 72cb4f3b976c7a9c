import { useEffect, useState, type ReactNode } from 'react';
import { ApiMiddleware } from '../api/api_middleware';
import type { ScreenProps } from '../bindings/route_names';
import { debugLog } from '../core/debug_log';
import { errorText } from '../core/exceptions';
import { useBackHandler } from '../core/navigator_view';
import { useController } from '../core/use_controller';
import { useOnOpen } from '../core/use_on_open';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { AppLifeCycle } from '../utils/app_life_cycle';
import { BottomBarOption } from '../utils/custom_enum';
import { NotificationService } from '../utils/local_notification_service';
import ChatListScreen from './chat_list_screen';
import GirlListScreen from './girl_list_screen';
import { CheckInternetConnectivity } from './check_internet_connectivity';
import { HomeSetupScreenView } from './home_setup_screen_view';
import SettingScreen from './setting/setting_screen';

/** The debug line for a change of the app's life-cycle state; a hidden app writes none. */
export function lifeCycleLine(state: AppLifecycleState): string | undefined {
  return state === 'hidden' ? undefined : `appLifeCycleState ${state}`;
}

function didChangeAppLifecycleState(state: AppLifecycleState): void {
  const line = lifeCycleLine(state);
  if (line !== undefined) debugLog(line);
}

/** The background work of the opening shows nothing; a failure ends only that work. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: ${errorText(error)}`);
}

/** Each tab's screen, made afresh every time its tab is selected. */
function TabScreen({ option }: { option: BottomBarOption }): ReactNode {
  switch (option) {
    case BottomBarOption.Girl:
      return <GirlListScreen argument={undefined} />;
    case BottomBarOption.Chat:
      return <ChatListScreen argument={undefined} />;
    case BottomBarOption.Settings:
      return <SettingScreen argument={undefined} />;
  }
}

/**
 * The home screen: three tabs under a floating bar, inside the connectivity
 * watch. Opening it schedules the daily notification, starts observing the
 * app's life cycle and reads the device parameters again, none of it waited
 * for. The system back action is refused on every tab, so it never closes the
 * app from here.
 */
export default function HomeSetupScreen(_: ScreenProps<'/'>): ReactNode {
  const notifications = useController(NotificationService);
  const lifeCycle = useController(AppLifeCycle);
  const middleware = useController(ApiMiddleware);
  const [selectedOption, setSelectedOption] = useState<BottomBarOption>(BottomBarOption.Girl);

  useBackHandler(() => false);

  // In this order: the notification, the life-cycle observer, the device parameters.
  useOnOpen(() => {
    void notifications.showScheduleNotification().catch(logFailure('Scheduling the notification'));
  });
  useEffect(() => lifeCycle.addObserver(didChangeAppLifecycleState), [lifeCycle]);
  useOnOpen(() => {
    void middleware.getDefaultParams().catch(logFailure('Reading the device parameters'));
  });

  // The watch loads the catalogue and the reply-service configuration at its first report.
  return (
    <CheckInternetConnectivity>
      <HomeSetupScreenView selectedOption={selectedOption} onSelect={setSelectedOption}>
        <TabScreen key={selectedOption} option={selectedOption} />
      </HomeSetupScreenView>
    </CheckInternetConnectivity>
  );
}
