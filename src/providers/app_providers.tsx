import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { ChangeNotifier } from '@/base/change_notifier';
import type { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { BottomBarProvider } from '@/providers/bottom_bar_provider';

/** The app-wide holders of other subsystems, each made at its first lookup. */
export type AppHolderName = 'ChatGiftProvider' | 'PhoneLoginProvider';

type GlobalUserInfoModule = typeof import('@/providers/global_user_info_provider');

const factories = new Map<AppHolderName, () => ChangeNotifier>();

/** A subsystem says how its app-wide holder is made (the gift cache, the phone sign-in). */
export function registerAppHolder(name: AppHolderName, factory: () => ChangeNotifier): void {
  factories.set(name, factory);
}

/** The four app-wide holders, in the order the root gives them. */
export class AppHolders {
  private readonly made = new Map<AppHolderName, ChangeNotifier>();

  get globalUserInfo(): GlobalUserInfoProvider {
    // Its code (the counters' services: the socket, messaging, the badge) runs at this first
    // lookup, when the home page starts, not before a signed-out start's first page.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('@/providers/global_user_info_provider') as GlobalUserInfoModule;
    return m.GlobalUserInfoProvider.instance;
  }

  get bottomBar(): BottomBarProvider {
    return BottomBarProvider.instance;
  }

  /** The named holder, made now if this is its first lookup; undefined until registered. */
  holder<T extends ChangeNotifier>(name: AppHolderName): T | undefined {
    let h = this.made.get(name);
    if (!h) {
      const make = factories.get(name);
      if (!make) return undefined;
      h = make();
      this.made.set(name, h);
    }
    return h as T;
  }

  dispose(): void {
    for (const h of this.made.values()) h.dispose();
    this.made.clear();
  }
}

const AppHoldersContext = createContext<AppHolders | null>(null);

export function AppProviders({ children }: { children: ReactNode }) {
  const [holders] = useState(() => new AppHolders());
  useEffect(() => () => holders.dispose(), [holders]);
  return <AppHoldersContext.Provider value={holders}>{children}</AppHoldersContext.Provider>;
}

/** The root's holders; pages look one up without listening and select fields from it. */
export function useAppHolders(): AppHolders {
  const h = useContext(AppHoldersContext);
  if (!h) throw new Error('useAppHolders outside the root container');
  return h;
}
