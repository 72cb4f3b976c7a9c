import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import '../../src/styles.css';
import './gallery.css';
import { StrictMode, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesProvider } from '../../src/app_services';
import { AppRoutes, RouteNames } from '../../src/bindings/routes';
import { paletteCustomProperties } from '../../src/constants/custom_color';
import { CustomTheme } from '../../src/constants/new_theme';
import { ThemeContext } from '../../src/constants/theme_context';
import { ChatController } from '../../src/controller/chat_controller';
import { AppNavigator, DEFAULT_TRANSITION } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator_view';
import { ServiceRegistry } from '../../src/core/service_registry';
import { UserInfoObj } from '../../src/models/user_obj';
import { createMemoryPlatform } from '../../src/platform/testing/memory_platform';
import { createEmbeddedReview } from '../../src/platform/browser/web_review';
import { LocalPictures } from '../../src/utils/local_pictures';
import { SharedPreferencesHelper } from '../../src/utils/shared_preference';
import { RatingPrompt } from '../../src/widgets/rating_prompt';
import { GalleryPage, InnerPage } from './gallery_page';

// The review facility says it is available, so every 4th back press writes the prompt's lines.
const platform = createMemoryPlatform({ review: createEmbeddedReview({ available: true }) });
const registry = new ServiceRegistry();
const chat = registry.register(new ChatController({ ...platform, deviceId: () => 'gallery' }));
registry.register(
  new RatingPrompt({ interval: () => chat.getRateReviewCount(), review: platform.review }),
);
registry.register(new LocalPictures(platform.localFiles));
SharedPreferencesHelper.userInfo = new UserInfoObj({
  firstName: 'Maximiliana-Alexandrina-Konstantinopoulou',
});

const theme = CustomTheme.getThemeData();
const navigator = new AppNavigator(
  [
    { name: '/gallery', build: () => <GalleryPage />, transition: DEFAULT_TRANSITION },
    { name: '/innerPage', build: () => <InnerPage />, transition: DEFAULT_TRANSITION },
    // The app's own legal pages, which no control of the app opens.
    ...AppRoutes.routes.filter(
      (route) =>
        route.name === RouteNames.privacyPolicyScreen ||
        route.name === RouteNames.termsAndConditionScreen,
    ),
  ],
  '/gallery',
);

const frameStyle = {
  ...paletteCustomProperties(),
  background: theme.scaffoldBackgroundColor,
  fontFamily: theme.textTheme.bodyMedium.fontFamily,
} as CSSProperties;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppServicesProvider platform={platform} registry={registry}>
      <ThemeContext.Provider value={theme}>
        <div className="app-frame" style={frameStyle} lang="en-US">
          <NavigatorView navigator={navigator} />
        </div>
      </ThemeContext.Provider>
    </AppServicesProvider>
  </StrictMode>,
);
