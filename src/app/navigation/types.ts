// Route names and their parameters for every navigator of the app.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type {
  AnnoucementRecord,
  DocumentRecord,
  EventRecord,
  NotificationRecord,
  PromotionRecord,
  PurchaseRecord,
} from '../../services/types';

/** The viewer route of a document kind; it doubles as the kind's identifier. */
export type DocumentViewerRoute =
  'MyStatementsSingle' | 'ReceiptsSingle' | 'InvoicesSingle' | 'ReminderLetterSingle';

/** A document row handed to its viewer: the record plus the viewer route it came from. */
export type DocumentParams = DocumentRecord & { source: DocumentViewerRoute | string };

export type RootStackParamList = {
  Authentication: NavigatorScreenParams<AuthenticationStackParamList> | undefined;
  Main: NavigatorScreenParams<BottomTabsParamList> | undefined;
};

export type AuthenticationStackParamList = {
  MainAuthentication: NavigatorScreenParams<AuthenticationTabsParamList> | undefined;
  ForgetPassword: undefined;
  PrivacyPolicy: undefined;
  TermsService: undefined;
};

export type AuthenticationTabsParamList = {
  'Sign In': undefined;
};

export type BottomTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  MyPurchase: NavigatorScreenParams<PurchaseStackParamList> | undefined;
  MyProfile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type HomeStackParamList = {
  MainHome: undefined;
  NotificationsListing: undefined;
  /** The notification, and the what's-new record it is about when that one is loaded. */
  NotificationsSingle: {
    data: NotificationRecord;
    item?: AnnoucementRecord | PromotionRecord | EventRecord;
  };
  MyStatementsListing: { data: DocumentViewerRoute };
  MyStatementsSingle: { data: DocumentParams };
  ReceiptsListing: { data: DocumentViewerRoute };
  ReceiptsSingle: { data: DocumentParams };
  InvoicesListing: { data: DocumentViewerRoute };
  InvoicesSingle: { data: DocumentParams };
  ReminderLetterListing: { data: DocumentViewerRoute };
  ReminderLetterSingle: { data: DocumentParams };
};

export type PurchaseStackParamList = {
  MainPurchase: undefined;
  MyPurchaseSingle: { purchaseRecord: PurchaseRecord };
  MyPurchasePrePayment: { purchaseRecord: PurchaseRecord };
  /** The payment screen; the bottom tab of the same name is looked up outside this stack. */
  MyPurchase: {
    fileNo: PurchaseRecord['FILE_NO'];
    amount: string;
    /** The purchase's `MAKTX` and `VBELNSUBMI`, for the receipt. */
    product?: string;
    fileNumber?: string;
  };
};

export type ProfileStackParamList = {
  MainProfile: undefined;
  SelectLanguage: undefined;
  Appearance: undefined;
  EditProfile: undefined;
  TermsAndConditions: undefined;
  LocateUs: undefined;
  PDPA: undefined;
  CustomerFeedback: undefined;
  Appointments: undefined;
  Faq: undefined;
  DeleteAccount: undefined;
};

/** Every route name of every navigator. */
export type RouteName =
  | keyof RootStackParamList
  | keyof AuthenticationStackParamList
  | keyof AuthenticationTabsParamList
  | keyof BottomTabsParamList
  | keyof HomeStackParamList
  | keyof PurchaseStackParamList
  | keyof ProfileStackParamList;

/** Props of a screen of the root stack. */
export type RootScreenProps<R extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  R
>;

/** Props of a screen in one of the tabs: its own stack, the tabs, then the root. */
type TabStackScreenProps<
  List extends ParamListBase,
  R extends keyof List & string,
> = CompositeScreenProps<
  StackScreenProps<List, R>,
  CompositeScreenProps<BottomTabScreenProps<BottomTabsParamList>, RootScreenProps<'Main'>>
>;

export type HomeScreenProps<R extends keyof HomeStackParamList> = TabStackScreenProps<
  HomeStackParamList,
  R
>;
export type PurchaseScreenProps<R extends keyof PurchaseStackParamList> = TabStackScreenProps<
  PurchaseStackParamList,
  R
>;
export type ProfileScreenProps<R extends keyof ProfileStackParamList> = TabStackScreenProps<
  ProfileStackParamList,
  R
>;
export type AuthenticationScreenProps<R extends keyof AuthenticationStackParamList> =
  CompositeScreenProps<
    StackScreenProps<AuthenticationStackParamList, R>,
    RootScreenProps<'Authentication'>
  >;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
