import type { ScreenFocusSeam } from './types';

// Natively the navigator and the platform's dialogs hand the screen reader's focus on
// themselves, and there is no keyboard focus to carry.
export const screenChanged: ScreenFocusSeam['screenChanged'] = () => {};
export const focusOrigin: ScreenFocusSeam['focusOrigin'] = () => undefined;
export const returnFocus: ScreenFocusSeam['returnFocus'] = () => {};

({ screenChanged, focusOrigin, returnFocus }) satisfies ScreenFocusSeam;
