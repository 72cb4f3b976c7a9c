import { useState, type ReactNode } from 'react';
import {
  clearStackAndOpen,
  replaceTopRoute,
  RouteNames,
  type ScreenProps,
} from '../../bindings/route_names';
import { useNavigator } from '../../core/navigator_view';
import { ObservableValue, useObservable } from '../../core/observable_value';
import { useOnOpen } from '../../core/use_on_open';
import { listOnBoarding } from '../../models/on_boarding_screen';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { OnBoardingScreenView } from './on_boarding_screen_view';

/** One visit of the introduction pages: the index of the page on view. */
class OnBoardingVisit {
  readonly pageIndex = new ObservableValue(0);

  /** Turns to the next page; false when the last one is already on view. */
  next(): boolean {
    if (this.pageIndex.value + 1 >= listOnBoarding.length) return false;
    this.pageIndex.value += 1;
    return true;
  }
}

/** The introduction pages, shown on the first launch only. */
export default function OnBoardingScreen(_: ScreenProps<'/onBoardingScreen'>): ReactNode {
  const navigator = useNavigator();
  const [visit] = useState(() => new OnBoardingVisit());
  const index = useObservable(visit.pageIndex);

  useOnOpen(() => {
    if (!SharedPreferencesHelper.isInit) clearStackAndOpen(navigator, RouteNames.topicScreen);
    // Cleared on opening, not on finishing: a user who leaves on a page skips them next time.
    SharedPreferencesHelper.setInit(false);
  });

  const onButton = () => {
    if (!visit.next()) replaceTopRoute(navigator, RouteNames.topicScreen);
  };

  return <OnBoardingScreenView pages={listOnBoarding} pageIndex={index} onButton={onButton} />;
}
