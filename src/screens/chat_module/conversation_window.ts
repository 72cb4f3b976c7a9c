import { useCallback, useMemo, useRef, useState } from 'react';
import type { ChatController, MessageCursor, MessagePage } from '../../controller/chat_controller';
import { useWatch, type WatchState } from '../../core/use_watch';

/** How many of the newest messages a visit opens on; scrolling up brings in more. */
export const FIRST_PAGE = 50;
/** How many messages a jump shows on each side of the message it leads to. */
const AROUND_PAGE = FIRST_PAGE / 2;

/**
 * The part of the conversation on view: its newest messages (live), or, after
 * a jump, a page around one message, read once, until the reader pages on to
 * the newest end, where the live newest messages take over.
 */
type MessageWindow =
  | { readonly kind: 'newest'; readonly count: number }
  | {
      readonly kind: 'around';
      readonly target: MessageCursor;
      readonly older: number;
      readonly newer: number;
      /** Tells one jump from the next, even to the same message. */
      readonly key: number;
    };

export interface ConversationWindow {
  readonly messages: WatchState<MessagePage>;
  /** The jump whose page is on view: its message, and a key that changes with each jump. */
  readonly jump: { readonly key: number; readonly id: string } | undefined;
  readonly showOlder: () => void;
  readonly showNewer: () => void;
  readonly jumpTo: (target: MessageCursor) => void;
}

/**
 * The messages of the conversation on view, more of them as the reader asks
 * for older or newer ones. Each step doubles what is shown, so that reading
 * back through a long conversation costs a few reads rather than one per page.
 * While a longer page is being read, the shorter one stays on view.
 */
export function useConversationWindow(
  chat: ChatController,
  characterId: string,
): ConversationWindow {
  const [part, setPart] = useState<MessageWindow>({ kind: 'newest', count: FIRST_PAGE });
  const live = useWatch(
    useMemo(
      () =>
        part.kind === 'newest'
          ? chat.getMessage(characterId, part.count)
          : chat.getMessagesAround(characterId, part.target, part.older, part.newer),
      [chat, characterId, part],
    ),
  );
  const [kept, setKept] = useState(live);
  const [jump, setJump] = useState<ConversationWindow['jump']>(undefined);
  if (live !== kept && live.state !== 'waiting') {
    setKept(live);
    if (part.kind === 'around' && jump?.key !== part.key) {
      setJump({ key: part.key, id: part.target.id });
    }
    // Paged on to the newest end: from here on the conversation is followed live again,
    // from the same first message, so the list stays where it is.
    if (part.kind === 'around' && live.state === 'data' && live.value.hasNewer === false) {
      setPart({ kind: 'newest', count: live.value.docs.length });
    }
  }
  const messages = live.state === 'waiting' ? kept : live;
  const page = messages.state === 'data' ? messages.value : undefined;
  const hasOlder = page?.hasOlder === true;
  const hasNewer = page?.hasNewer === true;
  const shown = page?.docs.length ?? 0;

  // Asked once per page: the request stands until the longer page arrives.
  const showOlder = useCallback(() => {
    if (!hasOlder) return;
    setPart((current) =>
      current.kind === 'newest'
        ? { ...current, count: Math.max(current.count, shown * 2) }
        : { ...current, older: current.older * 2 },
    );
  }, [hasOlder, shown]);
  const showNewer = useCallback(() => {
    if (!hasNewer) return;
    setPart((current) =>
      current.kind === 'around' ? { ...current, newer: current.newer * 2 } : current,
    );
  }, [hasNewer]);
  const jumps = useRef(0);
  const jumpTo = useCallback((target: MessageCursor) => {
    jumps.current += 1;
    setPart({
      kind: 'around',
      target,
      older: AROUND_PAGE,
      newer: AROUND_PAGE,
      key: jumps.current,
    });
  }, []);

  return { messages, jump, showOlder, showNewer, jumpTo };
}
