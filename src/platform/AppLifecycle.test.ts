/*
 * Plays visibility changes on a separate document and records the states the listener reports.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './AppLifecycle';

describe('the browser app lifecycle', () => {
  it('reports the page coming back as a resume and going away as a pause, until removed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const doc = document.implementation.createHTMLDocument();
    // An own getter shadows the read-only property, so the loop can switch it.
    Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(doc).listen((s) => seen.push(s));
    for (const next of ['hidden', 'visible'] as const) {
      visibility = next;
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    // Visibility is still 'visible', so a leftover listener would add a second 'resumed'.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
