import { useId, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The id of the first heading inside `box` (given one when it has none), to name a dialog by it.
 * Followed as the box's content changes: a sheet that shows its loader first gets its heading later.
 */
export function useHeadingName(box: RefObject<HTMLElement | null>): string | undefined {
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  const fallbackId = useId();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const look = (): void => {
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
      if (heading && !heading.id) heading.id = fallbackId;
      setTitleId(heading?.id);
    };
    look();
    if (typeof MutationObserver === 'undefined') return;
    const watcher = new MutationObserver(look);
    watcher.observe(el, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [box, fallbackId]);
  return titleId;
}
