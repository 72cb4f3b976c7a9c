import { screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import catalogue from '../../../data/firestore.json';
import { CharacterModel } from '../../models/character_model';
import { renderScreen, type RenderScreenOptions } from '../../testing/render_screen';

function Sized({ children }: { children: ReactNode }): ReactNode {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

const luna = () => CharacterModel.fromJson(catalogue.character.c01_luna);

async function openChat(character = luna(), options: RenderScreenOptions = {}) {
  const rendered = await renderScreen('/chatScreen', character, { wrapper: Sized, ...options });
  // The screen's code arrives lazily, which takes a while on a busy machine.
  await screen.findByRole('textbox', { name: 'Message' }, { timeout: 10_000 });
  return { ...rendered, character };
}

describe('ChatScreen', () => {
  it('a new conversation: empty view, then the bubble, the typing dots and the reply', async () => {
    const { user, replies } = await openChat();
    expect(await screen.findByText('Start A New Message')).not.toBeNull();
    replies.hold();
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'Hello there');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const log = await screen.findByRole('log');
    expect(await within(log).findByText('Hello there')).not.toBeNull();
    expect(await screen.findByText('Luna is typing')).not.toBeNull();
    replies.release();
    await waitFor(() => expect(screen.queryByText('Luna is typing')).toBeNull());
    expect(within(log).getAllByText(/./).length).toBeGreaterThan(1);
  });
});
