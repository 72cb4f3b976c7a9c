import { screen } from '@testing-library/react';
import { CharacterController } from '../controller/character_controller';
import { ChatController } from '../controller/chat_controller';
import { renderScreen } from './render_screen';

describe('renderScreen', () => {
  it('starts the app on the in-memory platform with the data folder and shows the route', async () => {
    const { registry, navigator, platform } = await renderScreen('/settingScreen', undefined);

    expect(await screen.findByRole('button', { name: 'Contact Us' })).not.toBeNull();
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/settingScreen']);
    expect(registry.isRegistered(ChatController)).toBe(true);
    expect(registry.find(ChatController).replyServiceConfig).toBeDefined();
    const characters = await platform.store.collection('character').get();
    expect(characters.docs.length).toBeGreaterThan(0);
    expect(registry.isRegistered(CharacterController)).toBe(true);
  });
});
