import type { TranslationKey } from '../../i18n';
import type { RouteName } from './types';

/** A header or tab title: a translation key, or a fixed text shown as it stands. */
export type Title = { key: TranslationKey } | { text: string };

// One table for the headers and the tabs, so both show the same title.
export const routeTitles: Partial<Record<RouteName, Title>> = {
  ForgetPassword: { text: 'Forget Password' },
  PrivacyPolicy: { key: 'AUTHENTICATION.PRIVACY_POLICY' },
  TermsService: { key: 'AUTHENTICATION.TERMS_OF_SERVICE' },
  'Sign In': { key: 'AUTHENTICATION.SIGN_IN' },
  Home: { key: 'GENERAL.HOME' },
  MyPurchase: { key: 'PURCHASE.MY_PURCHASES' },
  MyProfile: { key: 'GENERAL.MY_PROFILE' },
  MainHome: { key: 'GENERAL.HOME' },
  NotificationsListing: { key: 'GENERAL.NOTIFICATIONS' },
  NotificationsSingle: { key: 'GENERAL.NOTIFICATIONS' },
  MyStatementsListing: { key: 'PURCHASE.MY_STATEMENTS' },
  MyStatementsSingle: { key: 'PURCHASE.MY_STATEMENTS' },
  ReceiptsListing: { key: 'PURCHASE.RECEIPTS' },
  ReceiptsSingle: { key: 'PURCHASE.RECEIPTS' },
  InvoicesListing: { key: 'PURCHASE.E_INVOICES' },
  InvoicesSingle: { key: 'PURCHASE.E_INVOICES' },
  ReminderLetterListing: { key: 'PURCHASE.REMINDER_LETTER' },
  ReminderLetterSingle: { key: 'PURCHASE.REMINDER_LETTER' },
  MainPurchase: { key: 'PURCHASE.MY_PURCHASES' },
  MyPurchaseSingle: { key: 'PURCHASE.MY_PURCHASES' },
  MyPurchasePrePayment: { key: 'PURCHASE.MY_PURCHASES' },
  MainProfile: { key: 'GENERAL.MY_PROFILE' },
  SelectLanguage: { key: 'GENERAL.SELECT_LANGUAGE' },
  Appearance: { key: 'APP_APPEARANCE.TITLE' },
  EditProfile: { key: 'GENERAL.EDIT_PROFILE' },
  TermsAndConditions: { key: 'GENERAL.TERMS_AND_CONDITIONS' },
  LocateUs: { key: 'GENERAL.LOCATE_US' },
  PDPA: { key: 'GENERAL.PDPA' },
  CustomerFeedback: { key: 'GENERAL.CUSTOMER_FEEDBACK' },
  Appointments: { key: 'GENERAL.APPOINTMENTS' },
  Faq: { key: 'GENERAL.FAQ' },
  DeleteAccount: { key: 'APP_ACCOUNT.DELETE_ACCOUNT' },
};

/** The title of a route in the active language; the route's name when it has none. */
export function routeTitle(name: string, t: (key: TranslationKey) => string): string {
  const title = routeTitles[name as RouteName];
  if (!title) return name;
  return 'key' in title ? t(title.key) : title.text;
}
