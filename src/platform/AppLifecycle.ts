import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where the app stands with the user: in front (`resumed`) or put away (`paused`). */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app coming to the front and going to the back. */
export interface AppLifecycle {
  /** Calls `observer` on each change; returns its removal. */
  listen(observer: (state: AppLifecycleState) => void): () => void;
}

/** Android: the activity's resume and pause through @capacitor/app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(observer: (state: AppLifecycleState) => void): () => void {
    const handles = [
      App.addListener('resume', () => observer('resumed')),
      App.addListener('pause', () => observer('paused')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}

/** Browser: the page becoming visible again counts as a resume. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(observer: (state: AppLifecycleState) => void): () => void {
    const onChange = (): void => observer(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

/** Test twin: `emit` plays a change; `observerCount` shows who still listens. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  listen(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle());
}

export function installAppLifecycle(next: AppLifecycle): void {
  current = next;
}
