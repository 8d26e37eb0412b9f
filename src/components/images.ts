import { Image, type ImageSourcePropType } from 'react-native';

/** The app's pictures; Metro picks the @2x/@3x files by screen density. */
export const images = {
  /** Mark and name, 2.5 to 1: the splash screen and the authentication header. */
  appIcon: require('../assets/images/app-icon.png') as ImageSourcePropType,
  /** Mark and name, 153 to 44. */
  logo: require('../assets/images/logo.png') as ImageSourcePropType,
  tabs: {
    home: {
      active: require('../assets/images/tab-home-active.png') as ImageSourcePropType,
      inactive: require('../assets/images/tab-home.png') as ImageSourcePropType,
    },
    purchase: {
      active: require('../assets/images/tab-purchase-active.png') as ImageSourcePropType,
      inactive: require('../assets/images/tab-purchase.png') as ImageSourcePropType,
    },
    profile: {
      active: require('../assets/images/tab-profile-active.png') as ImageSourcePropType,
      inactive: require('../assets/images/tab-profile.png') as ImageSourcePropType,
    },
  },
  statements: require('../assets/images/statements.png') as ImageSourcePropType,
  receipts: require('../assets/images/receipts.png') as ImageSourcePropType,
  invoices: require('../assets/images/invoices.png') as ImageSourcePropType,
  reminders: require('../assets/images/reminders.png') as ImageSourcePropType,
  pencil: require('../assets/images/pencil.png') as ImageSourcePropType,
  date: require('../assets/images/date.png') as ImageSourcePropType,
  time: require('../assets/images/time.png') as ImageSourcePropType,
  share: require('../assets/images/share.png') as ImageSourcePropType,
  /** Background of the tenure panel of the purchase detail, 345 by 120. */
  purpleCorner: require('../assets/images/purple-corner.png') as ImageSourcePropType,
};

/** The pictures of home's document shortcuts (HomeListFooter), fetched ahead of home. */
export const documentShortcutPictures: readonly ImageSourcePropType[] = [
  images.statements,
  images.receipts,
  images.invoices,
  images.reminders,
];

/**
 * Fetches pictures ahead of their first drawing. In the browser build each is a file of its
 * own; on phones they are inside the app and nothing is fetched. A failure is left to the
 * drawing, which asks again.
 */
export async function prefetchPictures(sources: readonly ImageSourcePropType[]): Promise<void> {
  const addresses = sources
    .map((source) =>
      typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined,
    )
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '');
  await Promise.all(addresses.map((uri) => Image.prefetch(uri).catch(() => false)));
}
