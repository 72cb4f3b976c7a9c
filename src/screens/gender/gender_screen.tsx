import { useState, type ReactNode } from 'react';
import { ApiMiddleware } from '../../api/api_middleware';
import { clearStackAndOpen, RouteNames, type ScreenProps } from '../../bindings/route_names';
import { ChatController } from '../../controller/chat_controller';
import { useNavigator } from '../../core/navigator_view';
import { useObservable } from '../../core/observable_value';
import { useController } from '../../core/use_controller';
import { technicalText } from '../../core/exceptions';
import { useOnOpen } from '../../core/use_on_open';
import { UserInfoObj } from '../../models/user_obj';
import { StringExtension } from '../../utils/custom_extension';
import { MyConnectivity } from '../../utils/check_net_connectivity';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { showAlert } from '../../widgets/custom_alert';
import { coverWhenOffline } from '../cover_when_offline';
import { listTopic } from '../on_boarding_screen/list_topic';
import { GenderScreenView } from './gender_screen_view';

/**
 * The alert's text when the profile could not be written: what it means for
 * the user first, then the failure's own text. A text, so that no failure
 * the alert would otherwise drop as noise keeps the user from learning it.
 */
function profileNotKept(error: unknown): string {
  return `Your profile could not be kept on this device, so the app will ask for it again at the next launch.\n\n${technicalText(error)}`;
}

/** The profile form, the last onboarding step: it writes the user document and goes home. */
export default function GenderScreen(_: ScreenProps<'/genderScreen'>): ReactNode {
  const navigator = useNavigator();
  const chat = useController(ChatController);
  const internet = useController(MyConnectivity);
  const isLoading = useObservable(chat.isUserLoading);
  const [isBoy, setIsBoy] = useState(true);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Off until the first "Continue"; from then on the fields are checked on every change.
  const [validating, setValidating] = useState(false);

  useOnOpen(() => {
    SharedPreferencesHelper.setTopic(false);
    void (async () => {
      try {
        await coverWhenOffline(navigator, internet);
      } catch (error) {
        void showAlert(navigator, error);
      }
    })();
  });

  const nameMessage = validating ? StringExtension.validateName(name) : undefined;
  const emailMessage = validating ? StringExtension.validateEmail(email) : undefined;

  const onContinue = async () => {
    setValidating(true);
    if (StringExtension.validateName(name) || StringExtension.validateEmail(email)) return;
    const profile = new UserInfoObj({
      id: ApiMiddleware.deviceId,
      firstName: name,
      email,
      gender: isBoy ? 'male' : 'female',
      interestedTopic: listTopic().filter((topic) => topic.isSelected),
    });
    let failure: { error: unknown } | undefined;
    try {
      await chat.addUserInFirebase(profile);
    } catch (error) {
      failure = { error };
    }
    clearStackAndOpen(navigator, RouteNames.home);
    // Shown over the home screen, so that the user learns the profile was not kept;
    // nothing was stored, and the next launch asks for it again.
    if (failure) void showAlert(navigator, profileNotKept(failure.error));
  };

  return (
    <GenderScreenView
      isBoy={isBoy}
      name={name}
      email={email}
      nameMessage={nameMessage}
      emailMessage={emailMessage}
      isLoading={isLoading}
      onFlipGender={() => setIsBoy((boy) => !boy)}
      onName={setName}
      onEmail={setEmail}
      onContinue={() => void onContinue()}
    />
  );
}
