import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back action. The navigator listens to it and tells it whether the app
 * has anything to close; leaving the app is asked for through `exitApp`.
 */
export interface SystemBack {
  /** Installs the handler of the back action; returns its removal. */
  listen(handler: () => void): () => void;
  /** Whether a back action now closes something inside the app. */
  setCanGoBack(value: boolean): void;
  /** Leaves the app where the platform has such an action (Android); otherwise nothing. */
  exitApp(): void;
}

/** Android: the hardware back button through @capacitor/app. */
export class CapacitorSystemBack implements SystemBack {
  listen(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  setCanGoBack(): void {}
  exitApp(): void {
    void App.exitApp();
  }
}

/**
 * Browser: while the app has something to close, one extra history entry sits on top,
 * so the browser's back button pops it and reaches the app instead of leaving the page.
 */
export class BrowserHistoryBack implements SystemBack {
  private guarded = false;
  private want = false;

  constructor(private readonly win: Window = window) {}

  listen(handler: () => void): () => void {
    const onPop = (): void => {
      if (!this.guarded) return;
      this.guarded = false;
      handler();
      this.sync();
    };
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }

  setCanGoBack(value: boolean): void {
    this.want = value;
    this.sync();
  }

  exitApp(): void {}

  private sync(): void {
    if (this.want && !this.guarded) {
      this.win.history.pushState({ ostraBack: true }, '', this.win.location.href);
      this.guarded = true;
    }
  }
}

/** Test back action: `back()` plays the system back action; `exits` counts leave requests. */
export class MemorySystemBack implements SystemBack {
  canGoBack = false;
  exits = 0;
  private handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  setCanGoBack(value: boolean): void {
    this.canGoBack = value;
  }
  exitApp(): void {
    this.exits++;
  }
  back(): void {
    for (const h of [...this.handlers]) h();
  }
}

let current: SystemBack | null = null;

export function systemBack(): SystemBack {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new BrowserHistoryBack());
}

export function installSystemBack(next: SystemBack): void {
  current = next;
}
