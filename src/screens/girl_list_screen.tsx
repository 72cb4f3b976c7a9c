import type { ReactNode } from 'react';
import type { ScreenProps } from '../bindings/route_names';
import { CharacterController } from '../controller/character_controller';
import { useControllerUpdates } from '../core/controller_updates';
import { useObservable } from '../core/observable_value';
import { useController } from '../core/use_controller';
import { GirlListScreenView } from './girl_list_screen_view';

/**
 * The first tab of the home screen. It loads nothing itself: it shows what the
 * catalogue holds and follows the controller while the catalogue is fetched.
 */
export default function GirlListScreen(_: ScreenProps<'/girlListScreen'>): ReactNode {
  const characters = useController(CharacterController);
  useControllerUpdates(characters);
  const isLoading = useObservable(characters.isLoading);
  return <GirlListScreenView characters={characters.characterList} isLoading={isLoading} />;
}
