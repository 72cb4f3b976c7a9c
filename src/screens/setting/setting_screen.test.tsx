import { screen, waitFor, within } from '@testing-library/react';
import { AppSettings } from '../../constants/app_settings';
import { ChatController } from '../../controller/chat_controller';
import { captureDebugLog } from '../../core/debug_log';
import { createEmbeddedReview } from '../../platform/embedded/web_review';
import { MemoryShareSheet } from '../../platform/embedded/web_share_sheet';
import type { ShareContent } from '../../platform/share_sheet';
import { renderScreen, type RenderScreenOptions } from '../../testing/render_screen';
import { RemoteConfigObj } from '../../utils/app_upgader';
import { commonUrlLauncher } from './common_url_launcher';
import { shareAppText } from './setting_screen';

const SHARE_TEXT =
  "I found my dream girl using an Amorelle app. It's the best thing that's ever happened to me! You should try it too. \n\n ";

async function openSettings(options: RenderScreenOptions = {}) {
  const rendered = await renderScreen('/settingScreen', undefined, options);
  const row = (name: string) => screen.getByRole('button', { name });
  return { ...rendered, row };
}

describe('SettingScreen', () => {
  it('shows the five rows in order, under a title without a back button', async () => {
    await openSettings();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((item) => item.textContent)).toEqual([
      'Rate us on the Play Store',
      'Tell a Friend',
      'Contact Us',
      'Terms and Condition',
      'Privacy Policy',
    ]);
    expect(rows.map((item) => item.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/rate.png',
      'assets/images/share.png',
      'assets/images/contact_us.png',
      'assets/images/term.png',
      'assets/images/privacy_policy.png',
    ]);
    expect(screen.getByText('Settings')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['unavailable: nothing happens', false, 0],
    ['available: the store page opens', true, 1],
  ])('rating with the review facility %s', async (_, available, openings) => {
    const review = createEmbeddedReview({ available });
    const { row, user } = await openSettings({ platform: { review } });
    await user.click(row('Rate us on the Play Store'));
    await waitFor(() => expect(review.availabilityChecks).toBe(1));
    await waitFor(() => expect(review.storeListingOpenings).toBe(openings));
  });

  it.each([
    ['before any remote settings were loaded', undefined, SHARE_TEXT + ' '],
    [
      'with the store address of the remote settings',
      'https://play.google.com/store/apps/details?id=com.amorelle.chat',
      SHARE_TEXT + 'https://play.google.com/store/apps/details?id=com.amorelle.chat ',
    ],
  ])(
    'Tell a Friend records "Share", then shares the recommendation %s',
    async (_, storeUrl, text) => {
      const shared: { content: ShareContent; viewsBefore: readonly string[] }[] = [];
      const { platform, registry, row, user } = await openSettings({
        platform: {
          shareSheet: {
            share: (content) => {
              shared.push({ content, viewsBefore: [...platform.analytics.screenViews] });
              return Promise.resolve('sheet');
            },
          },
        },
      });
      if (storeUrl)
        registry.find(ChatController).remoteConfig = new RemoteConfigObj({
          storeUrlAndroid: storeUrl,
        });
      await user.click(row('Tell a Friend'));
      await waitFor(() => expect(shared).toHaveLength(1));
      expect(shared[0]!.content).toEqual({ title: 'Amorelle', text });
      expect(shared[0]!.viewsBefore.at(-1)).toBe('Share');
      expect(shareAppText('')).toBe(SHARE_TEXT + ' ');
    },
  );

  it('says so in a toast when a browser without a share sheet copied the text instead', async () => {
    const { row, user } = await openSettings({
      platform: { shareSheet: new MemoryShareSheet('copied') },
    });
    await user.click(row('Tell a Friend'));
    expect((await screen.findByRole('status')).textContent).toBe('Copied to the clipboard');
  });

  it.each([
    ['Contact Us', `mailto:${AppSettings.contactEmail}`, ['Share']],
    ['Terms and Condition', AppSettings.termsUrl, []],
    ['Privacy Policy', AppSettings.privacyUrl, []],
  ])('%s opens %s', async (label, address, views) => {
    const { platform, row, user } = await openSettings();
    const viewsBefore = platform.analytics.screenViews.length;
    await user.click(row(label));
    await waitFor(() => expect(platform.addressOpener.opened).toEqual([address]));
    expect(platform.analytics.screenViews.slice(viewsBefore)).toEqual(views);
  });
});

describe('commonUrlLauncher', () => {
  it('opens an address some app can open, and only logs one that none can', async () => {
    const opened: string[] = [];
    const apps = {
      canOpen: (url: string) => Promise.resolve(url.startsWith('https:')),
      open: (url: string) => {
        opened.push(url);
        return Promise.resolve();
      },
    };
    const { lines, restore } = captureDebugLog();
    try {
      await commonUrlLauncher('https://amorelle-chat.example/terms', apps);
      await commonUrlLauncher('ftp://amorelle-chat.example/terms', apps);
    } finally {
      restore();
    }
    expect(opened).toEqual(['https://amorelle-chat.example/terms']);
    expect(lines).toEqual(['Could not launch ftp://amorelle-chat.example/terms']);
  });
});
