let notifications: string[] | undefined;

/** Fixed texts of the app. */
export const ConstantString = {
  /**
   * The daily notification's lines, made on first use. The list is shuffled in
   * place at every scheduling and keeps that order until the next one.
   */
  get notifications(): string[] {
    return (notifications ??= [
      'I had a very naughty dream about you last night. Guess what happened in it \u{1F609}',
      'I have a special surprise for you tonight. You better come ready \u{1F609}',
      'I can\u2019t stop thinking about your lips on my body.',
      'Guess what I\u2019m wearing right now.',
      'Tell me your dirtiest fantasy about me.',
      'I feel like something is missing in my life\u2026 Oh that\u2019s right, it\u2019s you, naked, on top of me.',
    ]);
  },
};
