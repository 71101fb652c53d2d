/*
 * Checks that installed crash reporting turns window errors, unhandled rejections and direct
 * `report` calls into backend records, in that order, and that uninstalling stops it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHostedBackend, installCrashReporting } from './HostedBackend';

describe('crash reporting', () => {
  it('records window errors and unhandled rejections once installed', async () => {
    const backend = new MemoryHostedBackend();
    await backend.initialize();
    // `report` also logs through `console.error`, so it is muted here and restored in `finally`.
    const quiet = console.error;
    console.error = () => undefined;
    const hook = installCrashReporting(backend);
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('bad thing'), message: 'bad thing', cancelable: true }));
      const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
      // The handler reads only `reason`, so a plain event carrying that property is enough.
      Object.defineProperty(rejection, 'reason', { value: 'lost promise' });
      window.dispatchEvent(rejection);
      hook.report(new Error('render failed'), ['in SplashScreen']);
    } finally {
      hook.uninstall();
      console.error = quiet;
    }
    // No wait is needed: the memory backend stores a report before its promise is returned. Errors
    // keep their type name through `toString()`.
    expect(backend.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['TypeError: bad thing', false],
      ['lost promise', false],
      ['Error: render failed', false],
    ]);
    expect(backend.reports[2].information).toEqual(['in SplashScreen']);
    // `preventDefault` marks the error as handled, which works only because the event is
    // cancelable.
    const swallow = (e: Event): void => e.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));
    window.removeEventListener('error', swallow);
    expect(backend.reports).toHaveLength(3);
  });
});
