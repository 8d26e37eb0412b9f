import type { ReactElement } from 'react';

export interface CodeCellsProps {
  /** The digits entered so far, at most `cellCount` of them. */
  value: string;
  /** Called with the digits alone (anything else is dropped), cut to `cellCount`. */
  onChangeText: (digits: string) => void;
  cellCount: number;
  /** The accessible name of each cell, by its position from 0. */
  cellLabel: (index: number) => string;
  /** Cells refuse input, while a code is being checked. */
  editable?: boolean;
  autoFocus?: boolean;
  /** The input; each cell takes this plus `-cell-<index>`. */
  testID?: string;
}

export type CodeCellsComponent = (props: CodeCellsProps) => ReactElement;

/** Digits only, no more than the cells hold. */
export function codeDigits(text: string, cellCount: number): string {
  return text.replace(/\D/g, '').slice(0, cellCount);
}
