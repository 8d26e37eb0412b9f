/*
 * Draws the main profile page: a menu in groups, the quick-unlock and reminder settings, the
 * log-out button and the way to account deletion. The menu is plain data built by `profileMenu`,
 * and each entry carries a link that `open` turns into an action. Most links name a screen of the
 * profile stack and lead to navigation; `rate` asks for a store review instead. Logging out only
 * dispatches `signOutStart`, with no navigation from here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParamList } from '../../app/navigation/types';
import { Button, ScreenContainer, makeStyles, spacing } from '../../components';
import { MyProfileNavigationButton } from '../../components/MyProfileNavigationButton';
import { useLocalization, type Translate } from '../../i18n';
import { requestReview } from '../../platform/storeReview';
import { signOutStart } from '../../state/user';
import { useAppDispatch } from '../../store/hooks';
import { QuickUnlockSettings } from './QuickUnlockSettings';
import { ReminderSettings } from './ReminderSettings';

/**
 * The names of the profile stack's screens without this page's own, plus `rate`, which is no
 * screen. Because it derives from the stack's parameter list, a link to a screen that does not
 * exist there fails to compile.
 */
export type ProfileLink = Exclude<keyof ProfileStackParamList, 'MainProfile'> | 'rate';

/**
 * `link` doubles as React key and as the end of the test id, e.g. `profile-menu-Faq`, so it should
 * occur once in the menu.
 */
export interface MenuEntry {
  label: string;
  link: ProfileLink;
}

/**
 * The translated `label` is also the key of the group, so two groups need different texts in every
 * language. A language change gives new keys, and React then builds the groups anew.
 */
export interface MenuGroup {
  label: string;
  route: MenuEntry[];
}

/** The menu in the active language; built on every draw so that it follows the language. */
function profileMenu(t: Translate): MenuGroup[] {
  // Groups and entries appear in the order written here. Account deletion is left out on purpose,
  // as the page draws it separately at its end.
  return [
    {
      label: t('GENERAL.MY_ACCOUNT'),
      route: [
        { label: t('GENERAL.EDIT_PROFILE'), link: 'EditProfile' },
        { label: t('GENERAL.SELECT_LANGUAGE'), link: 'SelectLanguage' },
        { label: t('APP_APPEARANCE.TITLE'), link: 'Appearance' },
      ],
    },
    {
      label: t('GENERAL.HELP_CENTER'),
      route: [
        { label: t('GENERAL.LOCATE_US'), link: 'LocateUs' },
        { label: t('GENERAL.FAQ'), link: 'Faq' },
        { label: t('GENERAL.PDPA'), link: 'PDPA' },
        { label: t('GENERAL.TERMS_AND_CONDITIONS'), link: 'TermsAndConditions' },
        // The stack holds these two screens; without an entry no customer could reach them.
        { label: t('GENERAL.CUSTOMER_FEEDBACK'), link: 'CustomerFeedback' },
        { label: t('GENERAL.APPOINTMENTS'), link: 'Appointments' },
      ],
    },
    {
      label: t('GENERAL.SHARE'),
      route: [{ label: t('GENERAL.RATE_THIS_APP'), link: 'rate' }],
    },
  ];
}

/**
 * Starts the review request and ignores whatever it returns, so the customer gets no feedback from
 * here.
 */
export function handleRate(): void {
  requestReview();
}

export default function MyProfile() {
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();

  // `rate` has to be sorted out first, since the navigator knows no such route. The test also
  // narrows the type, so that `navigate` accepts the remaining links.
  const open = (link: ProfileLink) => {
    if (link === 'rate') handleRate();
    else navigation.navigate(link);
  };

  return (
    <ScreenContainer preset="scroll" contentContainerStyle={styles.page} testID="my-profile">
      {profileMenu(t).map((group) => (
        <View key={group.label} style={styles.group}>
          <Text style={styles.groupLabel} accessibilityRole="header">
            {group.label}
          </Text>
          {group.route.map((entry) => (
            <MyProfileNavigationButton
              key={entry.link}
              title={entry.label}
              onPress={() => open(entry.link)}
              testID={`profile-menu-${entry.link}`}
            />
          ))}
        </View>
      ))}
      <QuickUnlockSettings />
      <ReminderSettings />
      <Button
        label={t('PROFILE.LOG_OUT')}
        onPress={() => dispatch(signOutStart())}
        style={styles.logOut}
        testID="profile-log-out"
      />
      {/* Last, and apart from the menu: stores ask that a customer can find it. */}
      <MyProfileNavigationButton
        title={t('APP_ACCOUNT.DELETE_ACCOUNT')}
        onPress={() => navigation.navigate('DeleteAccount')}
        testID="profile-delete-account"
      />
    </ScreenContainer>
  );
}

/**
 * The log-out button has a larger margin below than above, which sets the deletion entry apart
 * from it.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { padding: spacing.l },
    group: { marginBottom: spacing.s },
    groupLabel: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      marginBottom: spacing.xs,
    },
    logOut: { marginTop: spacing.s, marginBottom: spacing.l },
  }),
);
