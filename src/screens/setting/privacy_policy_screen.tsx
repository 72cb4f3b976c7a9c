import type { ReactNode } from 'react';
import type { ScreenProps } from '../../bindings/route_names';
import { privacyPolicyText } from '../../constants/privacy_policy_text';
import { LegalPage } from './legal_page';

/** The privacy policy, reached only by its route name. */
export default function PrivacyPolicyScreen(_: ScreenProps<'/PrivacyPolicyScreen'>): ReactNode {
  return <LegalPage title="Privacy Policy" text={privacyPolicyText} />;
}
