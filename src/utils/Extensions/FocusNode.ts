import { useEffect, type RefObject } from 'react';

/** A handle on a field's focus; the field attaches its input element. */
export class FocusNode {
  element: HTMLElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

/** Attaches `focus` (when given) to the element of `ref` while the component is mounted. */
export function useFocusNode(focus: FocusNode | undefined, ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!focus) return;
    const element = ref.current;
    focus.element = element;
    return () => {
      if (focus.element === element) focus.element = null;
    };
  }, [focus, ref]);
}
