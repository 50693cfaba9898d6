import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import type { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';

interface ProvidedLink {
  model: ChangeNotifier;
  parent: ProvidedLink | null;
}

const ProvidedContext = createContext<ProvidedLink | null>(null);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The holder the page made. Only the first one counts: a later, different model is ignored. */
  model: T;
  /** Runs again each time the holder notifies. */
  builder: (model: T) => ReactNode;
  /** Called once with the holder, synchronously, before the first build. */
  onModelReady?: (model: T) => void;
}

/**
 * Ties a page's state holder to its views: keeps the first holder given, hands it to the
 * subtree (see `useProvided`), rebuilds on each notification and disposes the holder when the
 * page goes.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const [model] = useState(() => {
    props.onModelReady?.(props.model);
    return props.model;
  });
  const parent = useContext(ProvidedContext);
  const link = useMemo<ProvidedLink>(() => ({ model, parent }), [model, parent]);

  useEffect(() => () => model.dispose(), [model]);

  useNotifier(model);
  return <ProvidedContext.Provider value={link}>{props.builder(model)}</ProvidedContext.Provider>;
}

/**
 * The nearest holder of class `type` that a `ProviderWidget` above hands down, without listening
 * to it (combine with `useSelect` to follow a field). Throws when there is none: a page that asks
 * for a holder it does not provide is a programming error.
 */
export function useProvided<T extends ChangeNotifier>(
  type: abstract new (...args: never[]) => T,
): T {
  let link = useContext(ProvidedContext);
  while (link) {
    if (link.model instanceof type) return link.model as T;
    link = link.parent;
  }
  throw new Error(`no ${type.name} provided above this view`);
}
