// The action sheet's library and its drawing, for the screens under it. Only the signed-in
// screens show a sheet, so the library loads with their code, not with the sign-in.
import {
  ActionSheetProvider,
  useActionSheet as useLibrarySheet,
} from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

import { ActionSheetContext } from './actionSheet';

function Relay({ children }: { children: ReactNode }) {
  const sheet = useLibrarySheet();
  return <ActionSheetContext.Provider value={sheet}>{children}</ActionSheetContext.Provider>;
}

export function ActionSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider>
      <Relay>{children}</Relay>
    </ActionSheetProvider>
  );
}
