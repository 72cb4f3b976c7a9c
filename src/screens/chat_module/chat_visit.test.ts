import { uiEffects } from '../../bindings/ui_effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../controller/chat_controller';
import { CharacterModel } from '../../models/character_model';
import { ListElement } from '../../models/gift_model';
import { createMemoryPlatform } from '../../platform/testing/memory_platform';
import { createEmbeddedReview } from '../../platform/browser/web_review';
import { RatingPrompt } from '../../widgets/rating_prompt';
import { ChatVisit, TOPICS_UPDATE } from './chat_visit';

function visitOf(character = new CharacterModel({ id: 'luna', name: 'Luna', bio: '' })) {
  const review = createEmbeddedReview({ available: true });
  const chat = new ChatController({
    ...createMemoryPlatform(),
    effects: uiEffects,
    deviceId: () => 'dev1',
  });
  const prompt = new RatingPrompt({ interval: () => 4, review });
  return { visit: new ChatVisit(chat, prompt, character), chat, review, character };
}

describe('ChatVisit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the delete control a second after each delivery, as that delivery held messages', () => {
    const { visit } = visitOf();
    visit.deliveryShown(1);
    vi.advanceTimersByTime(999);
    expect(visit.showDelete.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(visit.showDelete.value).toBe(true);

    // Emptied, then a message again before the first timer fired: the last delivery decides.
    visit.deliveryShown(0);
    vi.advanceTimersByTime(500);
    visit.deliveryShown(2);
    vi.advanceTimersByTime(500);
    expect(visit.showDelete.value).toBe(false);
    vi.advanceTimersByTime(500);
    expect(visit.showDelete.value).toBe(true);
  });

  it('changes nothing from timers that fire after the visit has closed', () => {
    const { visit } = visitOf();
    const action = vi.fn();
    visit.deliveryShown(3);
    visit.later(200, action);
    visit.close();
    vi.advanceTimersByTime(5000);
    expect(visit.showDelete.value).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('asks for a review on the second send of the visit only', async () => {
    const { visit, review } = visitOf();
    const requestsAfter: number[] = [];
    for (let send = 1; send <= 4; send++) {
      visit.rateApp();
      await vi.runAllTimersAsync();
      requestsAfter.push(review.requests);
    }
    expect(requestsAfter).toEqual([0, 1, 1, 1]);
    expect(visitOf().visit.sentCount).toBe(0);
  });

  it('raises "topics" on every change of the topic state; closing clears the choice', () => {
    const { visit, chat } = visitOf();
    const topics = chat.updates.counter(TOPICS_UPDATE);
    visit.openTopics();
    visit.chooseTopic('Money');
    expect([visit.showTopics, visit.selectedTopic, topics.value]).toEqual([true, 'Money', 2]);
    visit.closeTopics();
    expect([visit.showTopics, visit.selectedTopic, topics.value]).toEqual([false, '', 3]);
  });

  it.each<[string, string[], string]>([
    ['one of its backgrounds', ['bg_1.webp', 'bg_2.webp', 'bg_3.webp'], 'picked'],
    ['no background: the current one stays', [], 'kept'],
  ])('takes a date with %s', (_, backgrounds, outcome) => {
    const character = new CharacterModel({
      id: 'luna',
      name: 'Luna',
      bio: '',
      backGroundImage: 'current.webp',
    });
    const { visit } = visitOf(character);
    const date = new ListElement({
      title: 'Fair',
      image: 'date.webp',
      price: '1',
      backGroundImages: [...backgrounds],
    });
    const sent = visit.takeDate(date);
    if (outcome === 'picked') {
      expect(backgrounds).toContain(sent);
      // Shuffled in place: the item's own list now starts with the background taken.
      expect(date.backGroundImages[0]).toBe(sent);
      expect([...date.backGroundImages].sort()).toEqual(backgrounds);
      expect(character.backGroundImage).toBe(sent);
    } else {
      expect(sent).toBe('');
      expect(character.backGroundImage).toBe('current.webp');
    }
  });
});
