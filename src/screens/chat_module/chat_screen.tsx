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
import { ChatController } from '../../controller/chat_controller';
import { MessageSearch, type PictureItem, type SearchHit } from '../../controller/message_search';
import { useControllerUpdates } from '../../core/controller_updates';
import { debugLog } from '../../core/debug_log';
import { errorText } from '../../core/exceptions';
import { useBackHandler, useNavigator } from '../../core/navigator_view';
import { useObservable } from '../../core/observable_value';
import { useOnOpen } from '../../core/use_on_open';
import { useController } from '../../core/use_controller';
import type { MessageModel } from '../../models/message_model';
import type { QueryDocument } from '../../platform/document_store';
import type { TopicModel } from '../../models/topic_model';
import { FirebaseAnalyticsHelper } from '../../utils/firebase_analytics_helper';
import { ExternalApps } from '../../utils/external_apps';
import { lazyDateFormat } from '../../utils/lazy_date_format';
import { commonDialog } from '../../widgets/common_dialogs';
import { showToast } from '../../widgets/common_function';
import { showAlert } from '../../widgets/custom_alert';
import { showPhotoDialog } from '../../widgets/photo_dialog';
import { RatingPrompt } from '../../widgets/rating_prompt';
import { parseMessage, type MessageListHandle } from './chat_message_list';
import type { ChatOption } from './chat_option_panel';
import { ChatScreenView, Draft } from './chat_screen_view';
import { ChatVisit, SCROLL_AFTER_SEND_MS, TOPICS_UPDATE } from './chat_visit';
import { useConversationWindow } from './conversation_window';

/** How long the message a search led to stays marked. */
const MARK_MS = 2000;

/** The catalogue's gifts and dates by their pictures' addresses, which picture messages hold. */
function pictureItems(catalogue: CharacterController): ReadonlyMap<string, PictureItem> {
  const items = new Map<string, PictureItem>();
  for (const category of catalogue.giftList) {
    for (const gift of category.list) items.set(gift.image, { kind: 'Gift', title: gift.title });
  }
  for (const date of catalogue.dateList) items.set(date.image, { kind: 'Date', title: date.title });
  return items;
}

const formatNoteTime = lazyDateFormat({ dateStyle: 'medium', timeStyle: 'short' });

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

/** One conversation with the character the route was opened with. */
export default function ChatScreen({ argument: character }: ScreenProps<'/chatScreen'>): ReactNode {
  const chat = useController(ChatController);
  const catalogue = useController(CharacterController);
  const prompt = useController(RatingPrompt);
  const navigator = useNavigator();
  const [visit] = useState(() => new ChatVisit(chat, prompt, character));
  // The field's text is read by the field alone: a key press re-renders the field, not the
  // screen (in a long conversation the screen's render and its layout cost a frame per key).
  const [draft] = useState(() => new Draft());
  // The record is the caller's own object, changed in place (a date's background): re-render by hand.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const list = useRef<MessageListHandle>(null);

  useControllerUpdates(chat, TOPICS_UPDATE);
  const isReplyPending = useObservable(chat.isReplyPending(character.id));
  const showDelete = useObservable(visit.showDelete);
  const { messages, jump, showOlder, showNewer, jumpTo } = useConversationWindow(
    chat,
    character.id,
  );
  const apps = useController(ExternalApps);

  // Search: what was read of the conversation is kept for the whole visit.
  const [search] = useState(
    () => new MessageSearch(chat, character.id, () => pictureItems(catalogue)),
  );
  const [query, setQuery] = useState<string | undefined>(undefined);
  const searchStatus = useObservable(search.status);
  const hits = useMemo(
    () => (query === undefined ? [] : search.search(query)),
    // The status changes as pages are read: what they hold is searched too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [search, query, searchStatus],
  );
  const [marked, setMarked] = useState<{ id: string; note: string } | undefined>(undefined);
  useBackHandler(() => {
    if (query === undefined) return true;
    setQuery(undefined);
    return false;
  });
  const isMarked = jump !== undefined && marked?.id === jump.id;
  const shownJump = useMemo(() => jump && { ...jump, marked: isMarked }, [jump, isMarked]);
  const openSearch = () => {
    setQuery('');
    void search.refresh();
  };
  const chooseHit = (hit: SearchHit) => {
    setQuery(undefined);
    jumpTo(hit);
    const note = `Showing the message of ${formatNoteTime(hit.time)}`;
    const shown = { id: hit.id, note };
    setMarked(shown);
    visit.later(MARK_MS, () => setMarked((current) => (current === shown ? undefined : current)));
  };
  const onCopy = useCallback(
    (copied: string) => {
      apps.copyText(copied).then(
        () => showToast('Copied'),
        (error: unknown) => void showAlert(navigator, error),
      );
    },
    [apps, navigator],
  );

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
  // A page around an older message does not end with the newest.
  const newestDoc =
    messages.state === 'data' && messages.value.hasNewer !== true
      ? messages.value.docs.at(-1)
      : undefined;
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
    const text = draft.value;
    if (text.length === 0) return;
    visit.rateApp();
    void chat.sendMessage(character, navigator, text, {
      // The store refused the message: the text goes back, unless something new was typed.
      onNotStored: () => {
        if (draft.value === '') draft.set(text);
      },
    });
    draft.set('');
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
    draft.set(topic.subTitle);
  };

  const onDelete = () => {
    void commonDialog(navigator, async () => {
      try {
        await chat.deleteChat(character.id);
        search.forget();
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
      draft={draft}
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
      onShowNewer={showNewer}
      onOpenSearch={openSearch}
      search={
        query === undefined
          ? undefined
          : {
              query,
              status: searchStatus,
              hits,
              characterName: character.name,
              onQueryChange: setQuery,
              onClose: () => setQuery(undefined),
              onChoose: chooseHit,
            }
      }
      jump={shownJump}
      jumpNote={marked?.note}
      onCopy={onCopy}
      onOption={(option) => void onOption(option)}
      onChooseTopic={onChooseTopic}
      onCloseTopics={() => visit.closeTopics()}
      listRef={list}
    />
  );
}
