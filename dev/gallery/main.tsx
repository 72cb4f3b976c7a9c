import '@fontsource/gabarito/400.css';
import '@fontsource/gabarito/500.css';
import '@fontsource/gabarito/700.css';
import '@fontsource/gabarito/800.css';
import '../../src/styles.css';
import './gallery.css';
import { createRoot } from 'react-dom/client';
import { RouteNames } from '../../src/bindings/route_names';
import { AppRoutes } from '../../src/bindings/routes';
import { boot } from '../../src/boot';
import { AppNavigator, DEFAULT_TRANSITION } from '../../src/core/navigator';
import { ServiceRegistry } from '../../src/core/service_registry';
import { UserInfoObj } from '../../src/models/user_obj';
import { createMemoryPlatform } from '../../src/platform/testing/memory_platform';
import { createEmbeddedReview } from '../../src/platform/browser/web_review';
import { SharedPreferencesHelper } from '../../src/utils/shared_preference';
import { GalleryPage, InnerPage } from './gallery_page';

// The review facility says it is available, so every 4th back press writes the prompt's lines.
const platform = createMemoryPlatform({ review: createEmbeddedReview({ available: true }) });

void boot({
  root: createRoot(document.getElementById('root')!),
  registry: new ServiceRegistry(),
  createPlatform: () => Promise.resolve(platform),
  restart: () => location.reload(),
  start: () => {
    // After the start-up, which reads the stored profile: a long name shows how headers wrap.
    SharedPreferencesHelper.userInfo = new UserInfoObj({
      firstName: 'Maximiliana-Alexandrina-Konstantinopoulou',
    });
    return new AppNavigator(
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
  },
});
