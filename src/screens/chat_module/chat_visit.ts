import type { ChatController } from '../../controller/chat_controller';
import type { CharacterModel } from '../../models/character_model';
import type { ListElement } from '../../models/gift_model';
import { ObservableValue } from '../../core/observable_value';
import { logPromptFailure, type RatingPrompt } from '../../widgets/rating_prompt';

/** The update id the option panel listens for. */
export const TOPICS_UPDATE = 'topics';

/** How long after a delivery the delete control follows what it held. */
const DELETE_CONTROL_DELAY_MS = 1000;
/** How long after a send the list is taken to its newest end. */
export const SCROLL_AFTER_SEND_MS = 200;

/**
 * The state of one visit of a conversation: made when the chat screen opens,
 * dropped when it closes, so that every visit starts afresh. Timers started
 * during the visit do nothing once it is over.
 */
export class ChatVisit {
  /** The option panel shows the topic row instead of the three option cards. */
  showTopics = false;
  /** Title of the topic last chosen; its pill is highlighted. */
  selectedTopic = '';
  /** Messages, gifts and dates sent during this visit. */
  sentCount = 0;
  /** The delete control is shown in the app bar. */
  readonly showDelete = new ObservableValue(false);

  #open = true;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly chat: ChatController,
    private readonly prompt: RatingPrompt,
    /** The caller's own record, not a copy: a date's background is set on it for later visits. */
    readonly character: CharacterModel,
  ) {}

  get isOpen(): boolean {
    return this.#open;
  }

  /** Counts a send; the second of a visit asks the store for a review, once. */
  rateApp(): void {
    this.sentCount += 1;
    if (this.sentCount === 2) void this.prompt.askForReview().catch(logPromptFailure);
  }

  openTopics(): void {
    this.showTopics = true;
    this.chat.update(TOPICS_UPDATE);
  }

  chooseTopic(title: string): void {
    this.selectedTopic = title;
    this.chat.update(TOPICS_UPDATE);
  }

  closeTopics(): void {
    this.showTopics = false;
    this.selectedTopic = '';
    this.chat.update(TOPICS_UPDATE);
  }

  /**
   * A date was chosen: its backgrounds are shuffled in place and the first
   * becomes the conversation's background. Gives that background, to send
   * with the date. A date without backgrounds keeps the current one and is
   * sent with none ("").
   */
  takeDate(date: ListElement): string {
    const backgrounds = date.backGroundImages;
    for (let i = backgrounds.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [backgrounds[i], backgrounds[j]] = [backgrounds[j]!, backgrounds[i]!];
    }
    const background = backgrounds[0] ?? '';
    if (background !== '') this.character.backGroundImage = background;
    return background;
  }

  /**
   * Leaving through the back control (not the system back) also clears the
   * pending-reply flag; a reply still in flight is stored all the same.
   */
  leftByBackControl(): void {
    this.chat.isReplyPending(this.character.id).value = false;
  }

  /**
   * The list was shown with a delivery of `count` messages: a second later
   * the delete control shows whether that delivery held any. Each delivery
   * starts a timer of its own, so the last one to fire has the last word.
   */
  deliveryShown(count: number): void {
    this.later(DELETE_CONTROL_DELAY_MS, () => {
      this.showDelete.value = count > 0;
    });
  }

  /** Runs `action` after `ms`, unless the visit has ended by then. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.#open) action();
    }, ms);
    this.#timers.add(timer);
  }

  /** The screen is on view (again: a remount in development opens the same visit twice). */
  open(): void {
    this.#open = true;
  }

  close(): void {
    this.#open = false;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}
