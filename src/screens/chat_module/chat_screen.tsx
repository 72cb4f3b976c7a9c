import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { openRoute, pushForResult, type ScreenProps } from '../../bindings/route_names';
import { CharacterController } from '../../controller/character_controller';
import { ChatController, type MessagePage } from '../../controller/chat_controller';
import { useControllerUpdates } from '../../core/controller_updates';
import { debugLog } from '../../core/debug_log';
import { errorText } from '../../core/exceptions';
import { useNavigator } from '../../core/navigator_view';
import { useObservable } from '../../core/observable_value';
import { useOnOpen } from '../../core/use_on_open';
import { useController } from '../../core/use_controller';
import { useWatch, type WatchState } from '../../core/use_watch';
import type { MessageModel } from '../../models/message_model';
import type { QueryDocument } from '../../platform/document_store';
import type { TopicModel } from '../../models/topic_model';
import { FirebaseAnalyticsHelper } from '../../utils/firebase_analytics_helper';
import { commonDialog } from '../../widgets/common_dialogs';
import { showAlert } from '../../widgets/custom_alert';
import { showPhotoDialog } from '../../widgets/photo_dialog';
import { RatingPrompt } from '../../widgets/rating_prompt';
import { parseMessage, type MessageListHandle } from './chat_message_list';
import type { ChatOption } from './chat_option_panel';
import { ChatScreenView } from './chat_screen_view';
import { ChatVisit, SCROLL_AFTER_SEND_MS, TOPICS_UPDATE } from './chat_visit';

/** How long the newest message must stand unanswered before asking again is offered. */
const RETRY_OFFER_DELAY_MS = 1000;
/**
 * How long a reply may be awaited before asking again is offered all the
 * same. The request itself has no time limit: a late reply is still stored.
 */
export const NO_REPLY_YET_MS = 30_000;

function logAnalyticsFailure(error: unknown): void {
  debugLog(`Analytics record failed: ${errorText(error)}`);
}

/** The document as a message, when it reads as one. */
function readMessage(doc: QueryDocument | undefined): MessageModel | undefined {
  const parsed = doc && parseMessage(doc);
  return parsed && 'message' in parsed ? parsed.message : undefined;
}

/** How many of the newest messages a visit opens on; scrolling up brings in more. */
const FIRST_PAGE = 50;

/**
 * The newest messages of the conversation, more of them as the reader asks
 * for older ones. Each step doubles what is shown, so that reading back
 * through a long conversation costs a few reads rather than one per page.
 * While a longer page is being read, the shorter one stays on view.
 */
function useNewestMessages(
  chat: ChatController,
  characterId: string,
): { messages: WatchState<MessagePage>; showOlder: () => void } {
  const [count, setCount] = useState(FIRST_PAGE);
  const live = useWatch(
    useMemo(() => chat.getMessage(characterId, count), [chat, characterId, count]),
  );
  const [kept, setKept] = useState(live);
  if (live !== kept && live.state !== 'waiting') setKept(live);
  const messages = live.state === 'waiting' ? kept : live;
  const hasOlder = messages.state === 'data' && messages.value.hasOlder;
  const shown = messages.state === 'data' ? messages.value.docs.length : 0;
  const showOlder = useCallback(() => {
    // Asked once per page: the request stands until the longer page arrives.
    if (hasOlder) setCount((current) => Math.max(current, shown * 2));
  }, [hasOlder, shown]);
  return { messages, showOlder };
}

/** One conversation with the character the route was opened with. */
export default function ChatScreen({ argument: character }: ScreenProps<'/chatScreen'>): ReactNode {
  const chat = useController(ChatController);
  const catalogue = useController(CharacterController);
  const prompt = useController(RatingPrompt);
  const navigator = useNavigator();
  const [visit] = useState(() => new ChatVisit(chat, prompt, character));
  const [text, setText] = useState('');
  // The record is the caller's own object, changed in place (a date's background): re-render by hand.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const list = useRef<MessageListHandle>(null);

  useControllerUpdates(chat, TOPICS_UPDATE);
  const isReplyPending = useObservable(chat.isReplyPending(character.id));
  const showDelete = useObservable(visit.showDelete);
  const { messages, showOlder } = useNewestMessages(chat, character.id);

  useOnOpen(() => {
    void FirebaseAnalyticsHelper.instance.girlFriendLog(character.name).catch(logAnalyticsFailure);
    void chat.setRecentChat(character);
  });
  useEffect(() => {
    visit.open();
    return () => visit.close();
  }, [visit]);

  useEffect(() => {
    if (messages.state === 'data') visit.deliveryShown(messages.value.docs.length);
  }, [visit, messages]);

  // Asking again is offered once the newest message has stood unanswered for a moment, so
  // that it does not flash up between a reply being stored and the list receiving it; while
  // its reply is awaited, once the wait has gone on too long.
  const newestDoc = messages.state === 'data' ? messages.value.docs.at(-1) : undefined;
  const newest = useMemo(() => readMessage(newestDoc), [newestDoc]);
  const unanswered = newest?.sendByMe === true ? newest : undefined;
  // Each time the user asks again, the wait for the offer starts over.
  const [askedAgain, setAskedAgain] = useState(0);
  const wait = unanswered && `${newestDoc!.id} ${isReplyPending} ${askedAgain}`;
  const [offeredFor, setOfferedFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (wait === undefined) return;
    const delay = isReplyPending ? NO_REPLY_YET_MS : RETRY_OFFER_DELAY_MS;
    const timer = setTimeout(() => setOfferedFor(wait), delay);
    return () => clearTimeout(timer);
  }, [wait, isReplyPending]);
  const retry = wait !== undefined && offeredFor === wait ? unanswered : undefined;

  const scrollSoon = () => visit.later(SCROLL_AFTER_SEND_MS, () => list.current?.scrollToNewest());

  const onSend = () => {
    if (text.length === 0) return;
    visit.rateApp();
    void chat.sendMessage(character, navigator, text, {
      // The store refused the message: the text goes back, unless something new was typed.
      onNotStored: () => setText((current) => (current === '' ? text : current)),
    });
    setText('');
    scrollSoon();
  };

  const sendPicture = (image: string, bgImage = '') => {
    visit.rateApp();
    void chat.sendMessage(character, navigator, image, { isImage: true, bgImage });
    scrollSoon();
  };

  const onOption = async (option: ChatOption) => {
    switch (option) {
      case 'Topics':
        visit.openTopics();
        return;
      case 'Gift': {
        const gift = await pushForResult(navigator, 'GiftScreen');
        if (gift && visit.isOpen) sendPicture(gift.image);
        return;
      }
      case 'Dates': {
        const date = await pushForResult(navigator, 'DatesScreen');
        if (!date || !visit.isOpen) return;
        const background = visit.takeDate(date);
        rerender();
        sendPicture(date.image, background);
        return;
      }
    }
  };

  const onChooseTopic = (topic: TopicModel) => {
    visit.chooseTopic(topic.title);
    void FirebaseAnalyticsHelper.instance.topicLog(topic.title).catch(logAnalyticsFailure);
    setText(topic.subTitle);
  };

  const onDelete = () => {
    void commonDialog(navigator, async () => {
      try {
        await chat.deleteChat(character.id);
        if (visit.isOpen) rerender();
      } catch (error) {
        void showAlert(navigator, error);
      }
    });
  };

  const onOpenPicture = useCallback(
    (url: string, placeholder: string) => void showPhotoDialog(navigator, url, placeholder),
    [navigator],
  );

  return (
    <ChatScreenView
      name={character.name}
      avatar={character.photos[0]}
      background={character.backGroundImage}
      messages={messages}
      isReplyPending={isReplyPending}
      showDelete={showDelete}
      showRetry={retry !== undefined}
      showTopics={visit.showTopics}
      selectedTopic={visit.selectedTopic}
      topics={visit.showTopics ? catalogue.chatTopicList : []}
      text={text}
      onTextChange={setText}
      onSend={onSend}
      onBack={() => visit.leftByBackControl()}
      onOpenDetail={() => void openRoute(navigator, '/chatDetailScreen', character)}
      onDelete={onDelete}
      onRetry={() => {
        if (!retry) return;
        setAskedAgain((count) => count + 1);
        void chat.retryReply(character, navigator, retry);
      }}
      onOpenPicture={onOpenPicture}
      onShowOlder={showOlder}
      onOption={(option) => void onOption(option)}
      onChooseTopic={onChooseTopic}
      onCloseTopics={() => visit.closeTopics()}
      listRef={list}
    />
  );
}
