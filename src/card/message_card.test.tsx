/*
 * Renders message cards into a test DOM and checks which side each one takes, what it holds and
 * what a tap on it reports. A table of cases drives one shared test body: it builds a model from
 * the case's fields, renders it, checks the row, then follows either the text path or the picture
 * path. A second test covers the bubble's style class alone, including a message that carries both
 * a text and a picture address.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessageModel } from '../models/message_model';
import { DATE_PLACEHOLDER, GIFT_PLACEHOLDER, MessageCard } from './message_card';
import styles from './message_card.module.css';

/**
 * One row of the table. `fields` goes into the model, while `side` and `shows` state the expected
 * result. The two shapes of `shows` are told apart by whether `text` is present.
 */
type Case = {
  readonly name: string;
  readonly fields: { message?: string; imageUrl?: string; sendByMe: boolean };
  /**
   * Compared with the row's `data-sender`, and also used to pick the sender label passed to the
   * card.
   */
  readonly side: 'me' | 'them';
  /** What the bubble holds: its text, or the picture's size class and fallback. */
  readonly shows: { text: string } | { size: 'gift' | 'date'; placeholder: string; label: string };
};

describe('MessageCard', () => {
  it.each<Case>([
    {
      name: "the user's text at the right",
      fields: { message: 'Hi Luna', sendByMe: true },
      side: 'me',
      shows: { text: 'Hi Luna' },
    },
    {
      name: "the character's text at the left",
      fields: { message: 'Hello you', sendByMe: false },
      side: 'them',
      shows: { text: 'Hello you' },
    },
    {
      name: "a reply's character references as characters, its tags as text",
      fields: { message: 'Tom &amp; Jerry &lt;3 <b>so</b>', sendByMe: false },
      side: 'them',
      shows: { text: 'Tom & Jerry <3 <b>so</b>' },
    },
    {
      name: "the user's own text as typed, references and all",
      fields: { message: 'I wrote &amp; meant it', sendByMe: true },
      side: 'me',
      shows: { text: 'I wrote &amp; meant it' },
    },
    {
      name: 'a gift picture at 0.3 of the width',
      fields: { imageUrl: 'https://cdn.test/gift_rose.webp', sendByMe: true },
      side: 'me',
      shows: { size: 'gift', placeholder: GIFT_PLACEHOLDER, label: 'Gift picture' },
    },
    {
      name: 'a date picture at 0.5 of the width',
      fields: { imageUrl: 'https://cdn.test/date_fair.webp', sendByMe: true },
      side: 'me',
      shows: { size: 'date', placeholder: DATE_PLACEHOLDER, label: 'Date picture' },
    },
    {
      name: '"Gift" in capitals, which is not a gift',
      fields: { imageUrl: 'https://cdn.test/Gift_rose.webp', sendByMe: true },
      side: 'me',
      shows: { size: 'date', placeholder: DATE_PLACEHOLDER, label: 'Date picture' },
    },
    {
      name: 'a text and a picture: only the text',
      fields: { message: 'Look', imageUrl: 'https://cdn.test/gift_rose.webp', sendByMe: false },
      side: 'them',
      shows: { text: 'Look' },
    },
  ])('$name', async ({ fields, side, shows }) => {
    // Made anew for each case, so a tap recorded in one case can't count in another.
    const opened: [string, string][] = [];
    // The card doesn't read `time`, so one fixed value serves every case.
    const message = new MessageModel({ time: 1, ...fields });
    const { container } = render(
      <MessageCard
        message={message}
        sender={side === 'me' ? 'You' : 'Luna'}
        onOpenPicture={(url, placeholder) => opened.push([url, placeholder])}
      />,
    );
    // The `!` only quiets the type checker; if the row were absent, the next line would throw and
    // the case would fail.
    const row = container.querySelector('[data-sender]')!;
    expect(row.getAttribute('data-sender')).toBe(side);
    expect(row.classList.contains(styles.mine!)).toBe(side === 'me');

    if ('text' in shows) {
      // The sender label is part of the row's text content, so "Hi Luna" from the user is expected
      // as "You: Hi Luna".
      expect(row.textContent).toBe(`${side === 'me' ? 'You' : 'Luna'}: ${shows.text}`);
      // Shows that a `<b>` in a reply stays visible text and doesn't become an element.
      expect(row.querySelector('b')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      // What follows needs the picture button, which a text message doesn't have.
      return;
    }
    const picture = screen.getByRole('button', { name: shows.label });
    expect(picture.classList.contains(styles[shows.size]!)).toBe(true);
    await userEvent.click(picture);
    // Comparing the whole list checks the arguments and also that one click calls back exactly
    // once.
    expect(opened).toEqual([[message.imageUrl, shows.placeholder]]);
  });

  it('pads a bubble with a picture address by 4 and a text bubble by 16', () => {
    // Each call renders into its own container and queries only that one, so the three bubbles in
    // this test don't get mixed up. The child selector picks the bubble, not the row around it.
    const bubble = (fields: { message?: string; imageUrl?: string }) =>
      render(<MessageCard message={new MessageModel({ time: 1, ...fields })} />)
        .container.querySelector('[data-sender] > div')!
        .classList.contains(styles.picture!);
    expect(bubble({ imageUrl: 'https://cdn.test/gift.webp' })).toBe(true);
    // The class follows the address, not what is drawn: the text wins here, yet the bubble still
    // counts as a picture bubble.
    expect(bubble({ message: 'Hi', imageUrl: 'https://cdn.test/gift.webp' })).toBe(true);
    expect(bubble({ message: 'Hi' })).toBe(false);
  });
});
