/*
 * Shows the privacy policy by giving `InformationPage` its path.
 */
import { InformationPage, PRIVACY_POLICY_PATH } from './InformationPage';

export default function PrivacyPolicy() {
  return <InformationPage path={PRIVACY_POLICY_PATH} testID="privacy-policy-page" />;
}
