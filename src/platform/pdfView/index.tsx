// The PDF viewer, natively react-native-pdf. Required on first use so that the start of the
// app does not load it.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import type { PdfViewComponent, PdfViewProps } from './types';

export type { PdfViewProps } from './types';

let Pdf: ComponentType<PdfProps> | undefined;
function loadPdf(): ComponentType<PdfProps> {
  // A require on first draw keeps the library and its native module out of the app's start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Pdf ??= (require('react-native-pdf') as { default: ComponentType<PdfProps> }).default;
  return Pdf;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

export const PdfView = (({ uri, onError, label, style, testID }: PdfViewProps) => {
  const Viewer = loadPdf();
  return (
    <View style={[styles.fill, style]} testID={testID} accessibilityLabel={label}>
      <Viewer
        source={{ uri, cache: false }}
        // The library accepts any certificate unless told otherwise.
        trustAllCerts={false}
        onError={(error) => onError(messageOf(error))}
        style={styles.fill}
      />
    </View>
  );
}) satisfies PdfViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
