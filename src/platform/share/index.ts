// The platform's share sheet, natively with expo-sharing.
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareFile, ShareText, TextShared } from './types';

export const shareFile = (async (path) => {
  const address = Platform.OS === 'android' ? `file://${path}` : path;
  try {
    await Sharing.shareAsync(address, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  } catch (error) {
    // A sheet that cannot open is no failure the customer has to act on.
    console.warn('The share sheet did not open', error);
  }
}) satisfies ShareFile;

// React Native's own sheet takes a text on both phones.
export const shareText = (async (text): Promise<TextShared> => {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch (error) {
    console.warn('The share sheet did not open', error);
    return 'failed';
  }
}) satisfies ShareText;
