// Open dialogs take the phone's back gesture before the navigation does. The
// shell calls `handleBack()` first and goes back a screen only when it says false.

type BackHandler = () => void;

const handlers: BackHandler[] = [];

/** The newest registration is asked first; the returned function removes it. */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Gives the back gesture to the top open dialog; true when one took it. */
export function handleBack(): boolean {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top();
  return true;
}

export function hasBackHandler(): boolean {
  return handlers.length > 0;
}
