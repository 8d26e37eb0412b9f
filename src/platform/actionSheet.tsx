// The action sheet (the same library serves the browser build).
export {
  ActionSheetProvider,
  useActionSheet,
  type ActionSheetOptions,
} from '@expo/react-native-action-sheet';
