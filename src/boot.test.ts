/*
 * Runs the real entry with the app's main module mocked. The mock's factory records the root
 * element's text at the moment of import, so the assertion sees what was painted by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeSetting } from './platform/SettingsStore';
import { SELECTED_LANGUAGE_CODE } from './utils/PrefKeys';

// The entry paints the launch screen in the stored language, and only then runs the app.
afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  // The entry does its work while its module is evaluated; without a reset the next case's import
  // would run nothing.
  vi.resetModules();
});

describe('the page entry', () => {
  it.each([
    ['hi', 'ओस्ट्रा ड्राइव'],
    [undefined, 'Ostra Drive'],
    ['xx', 'Ostra Drive'],
  ])('with %s stored, names the app as %s before the app runs', async (stored, name) => {
    if (stored) localStorage.setItem(`CapacitorStorage.${SELECTED_LANGUAGE_CODE.name}`, encodeSetting('text', stored));
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const appRan = vi.fn();
    vi.doMock('./main', () => {
      appRan(document.getElementById('root')?.textContent);
      return {};
    });
    await import('./boot');
    await vi.waitFor(() => expect(appRan).toHaveBeenCalled());
    expect(appRan).toHaveBeenCalledWith(name);
  });
});
