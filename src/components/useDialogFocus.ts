/*
 * Moves keyboard focus into a dialog panel when it shows and back out when it hides. The effect
 * stores the previously focused element and its cleanup restores it, while the key handler wraps
 * Tab at both ends of the panel.
 */
import { useEffect, useRef, type KeyboardEvent, type RefObject } from "react";

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), input:not([disabled]), select, textarea, a[href]';

/** A shown dialog takes the focus and, once closed, gives it back where it was. */
export function useDialogFocus(panel: RefObject<HTMLElement | null>, visible: boolean) {
  const before = useRef<Element | null>(null);

  useEffect(() => {
    const element = panel.current;
    if (!visible || !element) return;
    before.current = document.activeElement;
    element.focus({ preventScroll: true });
    return () => {
      const previous = before.current;
      before.current = null;
      const active = document.activeElement;
      // Focus is restored only if it is still in the panel or has fallen to the body, so a control
      // focused elsewhere meanwhile keeps it.
      const focusIsLost = !active || active === document.body || element.contains(active);
      if (previous instanceof HTMLElement && previous.isConnected && focusIsLost) previous.focus({ preventScroll: true });
    };
  }, [visible, panel]);
}

/** Keeps Tab and Shift+Tab cycling among the dialog's own controls. */
export function keepFocusInside(event: KeyboardEvent, element: HTMLElement): void {
  if (event.key !== "Tab") return;
  const controls = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  // The panel itself may hold the focus right after opening, so Shift+Tab from it also wraps to
  // the last control.
  if (event.shiftKey && (active === first || active === element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
