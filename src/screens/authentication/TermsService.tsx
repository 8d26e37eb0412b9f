/*
 * Shows the terms of service by giving `InformationPage` their path.
 */
import { InformationPage, TERMS_SERVICE_PATH } from './InformationPage';

export default function TermsService() {
  return <InformationPage path={TERMS_SERVICE_PATH} testID="terms-service-page" />;
}
