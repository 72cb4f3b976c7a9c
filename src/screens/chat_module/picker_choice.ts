import { debugLog } from '../../core/debug_log';
import { errorText, isAppException } from '../../core/exceptions';
import { useNavigator, useRoute } from '../../core/navigator_view';
import type { ListElement } from '../../models/gift_model';

/**
 * What choosing an item does on either picker: the choice is recorded (not
 * waited for), then the picker closes with the item as its result. Closing
 * this picker's own entry, not whatever is on top, keeps a second tap during
 * the exit transition from closing the chat screen under it.
 */
export function usePickerChoice(
  record: (title: string) => Promise<void>,
): (item: ListElement) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (item) => {
    void record(item.title).catch((error: unknown) => {
      // A record the platform refused must not keep the item from being sent.
      if (!isAppException(error)) throw error;
      debugLog(`Analytics: choice "${item.title}" not recorded: ${errorText(error)}`);
    });
    navigator.popEntry(route, item);
  };
}
