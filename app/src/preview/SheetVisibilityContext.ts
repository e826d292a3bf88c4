import { createContext, useContext } from 'react';

export type SheetVisibility = { readonly isSheetVisible: boolean };

/** Whether the sheet holding a strip is open; strips centre their selection when it opens. */
export const SheetVisibilityContext = createContext<SheetVisibility>({ isSheetVisible: false });

export function useSheetVisibility(): boolean {
  return useContext(SheetVisibilityContext).isSheetVisible;
}
