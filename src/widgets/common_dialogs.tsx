import type { ReactNode } from 'react';
import { useTheme } from '../constants/theme_context';
import { useNavigator, useRoute } from '../core/navigator_view';
import type { DialogHost } from '../core/ui_effects';
import { CustomInkWell } from './custom_ink_well';
import { CustomText } from './custom_text';
import styles from './common_dialogs.module.css';

const DELETE_TITLE = 'Delete Chat';
const DELETE_MESSAGE =
  'Are you sure you want to delete this chat?\n Deleted chats cannot be retrieved.';

/** What the delete confirmation closes with when "Delete" is chosen; anything else runs nothing. */
const CONFIRMED = 'delete';

/** What a delete confirmation asks; the chat's own texts unless told otherwise. */
export interface DeleteConfirmation {
  readonly title?: string;
  readonly message?: string;
}

function DeleteChatPanel({ title, message }: Required<DeleteConfirmation>): ReactNode {
  const { textTheme } = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const choice = (text: string, tint: string | undefined, result?: string) => (
    <CustomInkWell
      style={{ flex: '1 1 0', minWidth: 0 }}
      onTap={() => navigator.popEntry(route, result)}
      child={
        <div className={`${styles.choiceFace} ${tint}`}>
          <CustomText text={text} style={{ ...textTheme.bodySmall, color: 'inherit' }} />
        </div>
      }
    />
  );
  return (
    <div className={styles.panel} data-testid="delete-chat-dialog">
      <DialogHeading title={title} />
      <CustomText
        text={message}
        textAlign="center"
        style={{ ...textTheme.bodyMedium, fontSize: 16, fontWeight: 400 }}
      />
      <div className={styles.buttons}>
        {choice('No', styles.no)}
        {choice('Delete', styles.delete, CONFIRMED)}
      </div>
    </div>
  );
}

/**
 * The delete confirmation, for a chat unless `confirmation` names something
 * else: "No" closes it; "Delete" closes it and then runs `action`. Closing it
 * any other way (a tap beside it, the back action) runs nothing. Completes
 * once the dialog is closed and the action, if run, is done.
 */
export async function commonDialog(
  host: DialogHost,
  action: () => Promise<void> | void,
  { title = DELETE_TITLE, message = DELETE_MESSAGE }: DeleteConfirmation = {},
): Promise<void> {
  const result = await host.showDialog<string>(
    () => <DeleteChatPanel title={title} message={message} />,
    { barrierDismissible: true, label: title },
  );
  if (result === CONFIRMED) await action();
}

/** The default border of a pill: a translucent form of the palette's 0xFF525D79. */
const PILL_BORDER = 'rgb(82 93 121 / 27.8%)';

export interface CommonDecorationOptions {
  readonly borderColor?: string | undefined;
  /** For a pill that stands for a choice: whether it is the chosen one. */
  readonly pressed?: boolean | undefined;
}

/** A tappable pill: filled, fully rounded, with a 2-wide border in `borderColor`. */
export function commonDecoration(
  child: ReactNode,
  onTap: () => void,
  { borderColor = PILL_BORDER, pressed }: CommonDecorationOptions = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ borderColor }}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {child}
    </button>
  );
}

/** The bold, centred title of the app's dialogs. */
export function DialogHeading({ title }: { title: string }): ReactNode {
  const { textTheme } = useTheme();
  return (
    <div role="heading" aria-level={2}>
      <CustomText
        text={title}
        textAlign="center"
        style={{ ...textTheme.bodyLarge, fontWeight: 700 }}
      />
    </div>
  );
}
