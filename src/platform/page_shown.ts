// Whether the page around a view is the one on screen. A page kept alive out of sight (a tab that is not the
// current one) says no, so that what it draws skips the work only a shown page needs: measuring its rows,
// covering the screen with its veil.
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
