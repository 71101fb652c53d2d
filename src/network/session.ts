// What the network layer asks of the app around the driver's session. The layer knows no
// screen, navigator or toast: the root app installs these hooks, and until it has, they do nothing.

export interface SessionHooks {
  /** The device has just been logged out: show the sign-in screen. */
  onLoggedOut(): void;
  /** A routine's own message for the driver (a toast in the app; an empty one shows nothing). */
  showMessage(text: string | null | undefined): void;
}

const none: SessionHooks = {
  onLoggedOut: () => undefined,
  showMessage: () => undefined,
};

let installed: SessionHooks = none;

/** Installs the app's hooks; gives the routine that takes them out again. */
export function installSessionHooks(hooks: SessionHooks): () => void {
  installed = hooks;
  return () => {
    if (installed === hooks) installed = none;
  };
}

export function sessionHooks(): SessionHooks {
  return installed;
}
