import { createContext, useContext } from 'react';

/**
 * The key of the route a page is shown in, for pages that subscribe to the route observer.
 * Given by the navigator's screens; absent while the web start's first page shows before the
 * navigator has loaded (it is given once the navigator takes the page over).
 */
export const PageRouteKey = createContext<string | undefined>(undefined);

export function usePageRouteKey(): string | undefined {
  return useContext(PageRouteKey);
}
