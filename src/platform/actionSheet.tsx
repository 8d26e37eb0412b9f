// The action sheet's function for the screens that show one. The library itself (the same one
// serves the browser build) comes with the signed-in screens: `ActionSheetHost` brings it.
import { createContext, useContext } from 'react';
import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

export type { ActionSheetOptions };

export interface ActionSheet {
  showActionSheetWithOptions(
    options: ActionSheetOptions,
    callback: (index?: number) => void | Promise<void>,
  ): void;
}

// Outside a host a sheet shows nothing, as the library's own hook does outside its provider.
const NO_SHEET: ActionSheet = { showActionSheetWithOptions: () => undefined };

export const ActionSheetContext = createContext<ActionSheet>(NO_SHEET);

export function useActionSheet(): ActionSheet {
  return useContext(ActionSheetContext);
}
