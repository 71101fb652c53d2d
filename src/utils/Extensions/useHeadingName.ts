import { useId, useLayoutEffect, useState, type RefObject } from 'react';

/** The id of the first heading inside `box` (given one when it has none), to name a dialog by it. */
export function useHeadingName(box: RefObject<HTMLElement | null>): string | undefined {
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  const fallbackId = useId();
  useLayoutEffect(() => {
    const heading = box.current?.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    setTitleId(heading.id);
  }, [box, fallbackId]);
  return titleId;
}
