import { TopicModel } from '../../models/topic_model';

const TOPICS: readonly [number, string, string][] = [
  [1, 'Romantic', 'romantic'],
  [2, 'Movies', 'movies'],
  [3, 'Money', 'money'],
  [4, 'Sports', 'sports'],
  [5, 'Life Goals', 'life_goal'],
  [6, 'Travel', 'travel'],
  [7, 'Horny & Kinky', 'horny_kinky'],
  [8, 'Food', 'food'],
  [9, 'Passion', 'passion'],
];

let topics: TopicModel[] | undefined;

/**
 * The interest topics of the onboarding, made on first use and kept for the
 * run. The selection is each record's own flag, so it survives leaving the
 * topic screen and the profile form reads it from the same records.
 */
export function listTopic(): readonly TopicModel[] {
  topics ??= TOPICS.map(
    ([id, title, picture]) =>
      new TopicModel({ id, title, subTitle: '', image: `assets/images/topic/${picture}.png` }),
  );
  return topics;
}
