import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** Address of the PDF document. */
  uri: string;
  /** Called once when the document cannot be loaded or shown, with the viewer's text. */
  onError: (message: string) => void;
  /** The document's name for screen readers. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PdfViewComponent = (props: PdfViewProps) => ReactElement;
