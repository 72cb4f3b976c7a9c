import type { ReactNode } from 'react';
import type { ScreenProps } from '../../bindings/route_names';
import { termsAndConditionText } from '../../constants/terms_and_condition_text';
import { LegalPage } from './legal_page';

/** The terms and conditions, reached only by their route name. */
export default function TermsAndConditionScreen(
  _: ScreenProps<'/TermsAndConditionScreen'>,
): ReactNode {
  return <LegalPage title="Terms and Condition" text={termsAndConditionText} />;
}
