import { useEffect, useState, type ReactElement } from 'react';
import type { Loader } from '../utils/loadOnce';
import { language } from '../language/current';
import { toast } from '../utils/Extensions/Toast';

/**
 * A screen whose code comes in a chunk of its own, for a route that must be built at once:
 * drawn at once when the chunk is in, otherwise blank until it comes.
 */
export function DeferredScreen<M>({ load, render }: { load: Loader<M>; render: (module: M) => ReactElement }) {
  const [module, setModule] = useState(() => load.current);
  useEffect(() => {
    if (module) return;
    let live = true;
    load().then(
      (m) => live && setModule(() => m),
      () => live && toast(language.somethingWentWrong),
    );
    return () => {
      live = false;
    };
  }, [load, module]);
  return module ? render(module) : null;
}
