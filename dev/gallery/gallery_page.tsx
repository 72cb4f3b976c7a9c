/*
 * Builds a single scrolling page that shows the app's shared widgets in chosen states, plus a
 * small inner page for trying the back button. The page itself holds no state: each section keeps
 * what it needs, such as a tap count or a dot index, and the demos answer presses mostly with
 * toasts. The exception is the greeting's profile, which the buttons write to a shared field
 * outside React state. Sections that open pages or dialogs get the navigator from a hook, so the
 * page must be rendered where that hook works.
 */
import { useState, type ReactNode } from 'react';
import { ConstantColor } from '../../src/constants/custom_color';
import type { TextRole } from '../../src/constants/new_theme';
import { useTheme } from '../../src/constants/theme_context';
import { NetworkException } from '../../src/core/exceptions';
import { useNavigator } from '../../src/core/navigator_view';
import { UserInfoObj } from '../../src/models/user_obj';
import { SharedPreferencesHelper } from '../../src/utils/shared_preference';
import { commonAppbar, hiiCommonAppbar } from '../../src/widgets/common_appbar';
import { showToast } from '../../src/widgets/common_function';
import { commonButton, CustElevatedButton, DotIndicator } from '../../src/widgets/common_widget';
import { CustImage } from '../../src/widgets/cust_image';
import { custDialog, showAlert } from '../../src/widgets/custom_alert';
import { customInkWell, CustomInkWell } from '../../src/widgets/custom_ink_well';
import { CustomText } from '../../src/widgets/custom_text';
import { EmptyScreenWidget } from '../../src/widgets/empty_screen';
import { fullScreenSpinner, Spinner } from '../../src/widgets/spinner';
import { Demo, GalleryButton, network, Section } from './gallery_parts';
import { ChatSection } from './chat_sections';
import { ChatCardSection, LegalPagesSection } from './home_sections';
import { ImageSection, ZoomableSection } from './image_sections';

/**
 * The cases for the greeting: no profile, a name that fits easily and one long enough to strain
 * the bar. The "none" key is kept with an undefined value so that Object.entries still yields a
 * button for it, and pressing that button clears the profile.
 */
const profiles = {
  none: undefined,
  short: new UserInfoObj({ firstName: 'Amelia' }),
  long: new UserInfoObj({ firstName: 'Maximiliana-Alexandrina-Konstantinopoulou' }),
};

/**
 * The profile buttons assign to SharedPreferencesHelper.userInfo instead of setting state here, so
 * the greeting has to pick the change up from that shared field.
 */
function AppBarSection(): ReactNode {
  const navigator = useNavigator();
  // The key is needed because this element is passed inside the actionChild array, next to a keyed
  // spacer. The child is only a picture, so the label carries the control's wording.
  const deleteControl = (
    <CustomInkWell
      key="delete"
      label="Delete chat"
      onTap={() => showToast('Delete tapped')}
      child={<CustImage image="assets/images/delete.png" width={30} height={30} />}
    />
  );
  return (
    <Section id="appbars" title="App bars">
      <Demo id="hii" caption="hiiCommonAppbar (greeting of the current profile)" wide>
        {hiiCommonAppbar()}
        <div className="gallery-row gallery-controls">
          {Object.entries(profiles).map(([name, profile]) => (
            <GalleryButton key={name} onClick={() => (SharedPreferencesHelper.userInfo = profile)}>
              {name === 'none' ? 'No profile' : `${name} name`}
            </GalleryButton>
          ))}
        </div>
      </Demo>
      <Demo id="appbar-chat" caption="picture, tappable title, actions (chat screen)" wide>
        {commonAppbar('Luna', {
          image: network.picture('girl.png'),
          // The title and the delete control raise different toasts, which shows which of the two
          // tap areas in the same bar took a press.
          onTap: () => showToast('Title tapped'),
          actionChild: [deleteControl, <div key="gap" style={{ width: 16 }} />],
        })}
      </Demo>
      <Demo id="appbar-detail" caption="green dot (character detail)" wide>
        {commonAppbar('Luna', { showGreenDot: true })}
      </Demo>
      <Demo id="appbar-plain" caption="title only (gift picker)" wide>
        {commonAppbar('Gift')}
      </Demo>
      <Demo id="appbar-no-back" caption="showBackButton false (settings)" wide>
        {commonAppbar('Settings', { showBackButton: false })}
      </Demo>
      <Demo id="appbar-long" caption="a long title" wide>
        {commonAppbar('Privacy Policy and the Terms of Every Conversation Held Here')}
      </Demo>
      <div className="gallery-row gallery-controls">
        <GalleryButton onClick={() => void navigator.pushNamed('/innerPage')}>
          Open an inner page (its back button counts towards the rating prompt)
        </GalleryButton>
      </div>
    </Section>
  );
}

/**
 * Written out by hand because TextRole is a type and has no values at run time. The annotation
 * rejects a misspelt role but does not notice a missing one, so a role added to the theme must be
 * added here too. The order is the order on the page.
 */
const ROLES: readonly TextRole[] = [
  'displaySmall',
  'displayMedium',
  'displayLarge',
  'headlineSmall',
  'headlineMedium',
  'headlineLarge',
  'titleSmall',
  'titleMedium',
  'titleLarge',
  'bodySmall',
  'bodyMedium',
  'bodyLarge',
  'labelSmall',
  'labelMedium',
  'labelLarge',
];

function TextSection(): ReactNode {
  // Sizes are read from the theme, so each printed number follows the style it is drawn in: a
  // titleSmall of size 16 would read "titleSmall 16". In the two-line demo, colour and weight come
  // after the spread so that they override those of displaySmall.
  const { textTheme } = useTheme();
  return (
    <Section id="texts" title="CustomText and the text roles">
      {ROLES.map((role) => (
        <CustomText
          key={role}
          text={`${role} ${String(textTheme[role].fontSize)}`}
          style={textTheme[role]}
        />
      ))}
      <Demo id="text-lines" caption="maxLines 2, ellipsis" wide>
        <div className="gallery-inset">
          <CustomText
            text="A long last message that goes on and on, far past what the two lines of a chat card can hold, so that its end is cut off with an ellipsis where the second line is full."
            maxLines={2}
            overflow="ellipsis"
            style={{ ...textTheme.displaySmall, color: ConstantColor.ff94A3B8, fontWeight: 500 }}
          />
        </div>
      </Demo>
    </Section>
  );
}

function ButtonSection(): ReactNode {
  // Counted through an updater function, so two taps handled before a redraw still take 0 to 2
  // instead of both writing 1. The number is drawn inside the tap area itself.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="buttons" title="Buttons and tap areas">
      <div className="gallery-row">
        <CustElevatedButton
          onPressed={() => showToast('Ok pressed')}
          title="Ok"
          backgroundColor={ConstantColor.ff0C61E2}
        />
        <CustElevatedButton
          onPressed={() => showToast('Cancel pressed')}
          title="Cancel"
          backgroundColor={ConstantColor.ff282B34}
          textColor={ConstantColor.ff94A3B8}
        />
      </div>
      <Demo id="common-button-full" caption="commonButton without width" wide>
        <div className="gallery-inset">
          {commonButton(() => showToast('Continue tapped'), 'Continue')}
        </div>
      </Demo>
      <Demo id="common-button-200" caption="commonButton, width 200" wide>
        <div className="gallery-inset">
          {commonButton(() => showToast('Next tapped'), 'Next', { width: 200 })}
        </div>
      </Demo>
      <div className="gallery-row">
        <Demo caption="CustomInkWell">
          <CustomInkWell
            onTap={() => setTaps((count) => count + 1)}
            child={<CustomText text={`Tapped ${taps} times`} />}
          />
        </Demo>
        <Demo caption="customInkWell">
          {customInkWell(<CustImage image="assets/images/home.png" height={24} />, () =>
            showToast('Home tapped'),
          )}
        </Demo>
      </div>
    </Section>
  );
}

function PanelSection(): ReactNode {
  // The two panels differ in both subTitle and noHorizontalMargin, so a change in the side spacing
  // between them comes from the margin flag, not from the missing subtitle.
  return (
    <Section id="panels" title="EmptyScreenWidget">
      <Demo id="empty-with-subtitle" caption="with subTitle, 20 from the sides" wide>
        <EmptyScreenWidget
          title="No Recent Chats Found!"
          subTitle="Your Saved Chat will appear here."
        />
      </Demo>
      <Demo id="empty-without-subtitle" caption="without subTitle, noHorizontalMargin" wide>
        <EmptyScreenWidget title="Start A New Message" noHorizontalMargin />
      </Demo>
    </Section>
  );
}

function SpinnerSection(): ReactNode {
  // The black spinner gets a grey stage to stand out against. The full-screen one follows a panel
  // inside the same frame, so there is content for it to cover, and it is rendered without a
  // condition, so it stays up.
  return (
    <Section id="spinners" title="Spinner and fullScreenSpinner">
      <div className="gallery-row">
        <Demo caption="default">
          <Spinner />
        </Demo>
        <Demo caption="white">
          <Spinner color="#FFFFFF" />
        </Demo>
        <Demo caption="black" style={{ background: '#9E9E9E' }}>
          <Spinner color="#000000" />
        </Demo>
      </div>
      <Demo id="full-screen-spinner" caption="fullScreenSpinner over a page" wide>
        <div className="gallery-cover-frame">
          <EmptyScreenWidget title="Work in progress" noHorizontalMargin />
          {fullScreenSpinner()}
        </div>
      </Demo>
    </Section>
  );
}

function DotSection(): ReactNode {
  // Zero-based, as DotIndicator's currentIndex is, while the caption adds one: the starting value
  // 1 reads "page 2 of 4".
  const [page, setPage] = useState(1);
  // Previous adds count before taking the remainder, because -1 % 4 is -1 in JavaScript: from page
  // 0 it gives (0 + 4 - 1) % 4 = 3. Next wraps the other way, from 3 to 4 % 4 = 0. The two fixed
  // demos below ignore this count and pass their own edge cases.
  const count = 4;
  return (
    <Section id="dots" title="DotIndicator">
      <Demo id="dots-live" caption={`page ${page + 1} of ${count} (300 ms colour change)`} wide>
        <div className="gallery-dots-stage">
          <CustImage image="assets/images/girl.png" width="full" height={140} />
          <div className="gallery-dots-overlay">
            <DotIndicator currentIndex={page} count={count} />
          </div>
        </div>
        <div className="gallery-row gallery-controls">
          <GalleryButton onClick={() => setPage((current) => (current + count - 1) % count)}>
            Previous
          </GalleryButton>
          <GalleryButton onClick={() => setPage((current) => (current + 1) % count)}>
            Next
          </GalleryButton>
        </div>
      </Demo>
      <div className="gallery-row">
        <Demo id="dots-none" caption="count 0: empty pill">
          <DotIndicator currentIndex={0} count={0} />
        </Demo>
        <Demo id="dots-out-of-range" caption="index 7 of 3: all dim">
          <DotIndicator currentIndex={7} count={3} />
        </Demo>
      </div>
    </Section>
  );
}

function ToastSection(): ReactNode {
  // The three messages cover a short text, one that has to wrap, and the empty string, for which
  // no toast is expected.
  return (
    <Section id="toast" title="showToast">
      <div className="gallery-row gallery-controls">
        <GalleryButton onClick={() => showToast('Link copied')}>Show a toast</GalleryButton>
        <GalleryButton
          onClick={() =>
            showToast('A longer toast that has to wrap over more than one line to fit the screen')
          }
        >
          Long toast
        </GalleryButton>
        <GalleryButton onClick={() => showToast('')}>Empty message (shows nothing)</GalleryButton>
      </div>
    </Section>
  );
}

function AlertSection(): ReactNode {
  const navigator = useNavigator();
  // Both showAlert buttons pass the same exception class and differ only in the message, so the
  // silent time-out case hangs on that text; keep the wording when editing. The custDialog action
  // only raises a toast and does not close anything, which lets the dialog be seen staying open.
  return (
    <Section id="alert" title="showAlert / custDialog">
      <div className="gallery-row gallery-controls">
        <GalleryButton
          onClick={() =>
            void showAlert(
              navigator,
              new NetworkException('Could not reach the reply service: HTTP 503'),
            )
          }
        >
          showAlert: a network failure
        </GalleryButton>
        <GalleryButton
          onClick={() => void showAlert(navigator, new NetworkException('Operation timed out'))}
        >
          showAlert: a time-out (shows nothing)
        </GalleryButton>
        <GalleryButton
          onClick={() =>
            void custDialog(
              navigator,
              'The "Ok" button runs its action and leaves the dialog open; tap outside to close it.',
              () => showToast('Ok pressed'),
              'custDialog',
            )
          }
        >
          custDialog
        </GalleryButton>
      </div>
    </Section>
  );
}

/** Every shared view in its states, for review in a browser at 412 × 915. */
export function GalleryPage(): ReactNode {
  // Sections appear in the order written here. Each one's id ends up in its data-section
  // attribute, which the browser test uses to name screenshots, so a new section needs an id of
  // its own.
  return (
    <main className="gallery-page">
      <h1 className="gallery-title">View gallery</h1>
      <AppBarSection />
      <TextSection />
      <ImageSection />
      <ZoomableSection />
      <ButtonSection />
      <PanelSection />
      <SpinnerSection />
      <DotSection />
      <ToastSection />
      <AlertSection />
      <ChatSection />
      <ChatCardSection />
      <LegalPagesSection />
    </main>
  );
}

/** An inner page, to try the back button and the rating prompt behind it. */
export function InnerPage(): ReactNode {
  // The back button comes with commonAppbar's defaults; backOnTap adds a toast, so that a press
  // shows the extra callback ran.
  return (
    <div className="gallery-inner-page">
      {commonAppbar('Inner page', { backOnTap: () => showToast('Back: extra action ran') })}
      <EmptyScreenWidget
        title="An inner page"
        subTitle="Every 4th back press asks for a review (see the debug log)."
      />
    </div>
  );
}
