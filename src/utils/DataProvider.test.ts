/*
 * Fixes the language table exactly: order, codes, locale tags, names and flags, plus what a caller
 * may do with the returned list. Adding, moving or respelling a language therefore has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest';
import { languageList } from './DataProvider';

describe('languageList', () => {
  it('gives the fifteen languages in order with their codes, tags and names', () => {
    const list = languageList();
    expect(list.map((l) => l.languageCode)).toEqual(['en', 'hi', 'ar', 'es', 'af', 'fr', 'de', 'id', 'pt', 'tr', 'vi', 'nl', 'pa', 'ta', 'ur']);
    expect(list[0]).toEqual({
      englishName: 'English',
      languageCode: 'en',
      localeTag: 'en-US',
      flagAsset: 'images/flag/ic_us.png',
      nativeName: 'English',
    });
    // Index 14 is the last of the fifteen; with the first entry it is checked in full, the others
    // by code and tag.
    expect(list[14]).toEqual({ englishName: 'Urdu', languageCode: 'ur', localeTag: 'ur-IN', flagAsset: 'images/flag/ic_india.png', nativeName: 'اردو' });
    expect(list.map((l) => l.localeTag)).toEqual(['en-US', 'hi-IN', 'ar-AR', 'es-ES', 'af-AF', 'fr-FR', 'de-DE', 'id-ID', 'pt-PT', 'tr-TR', 'vi-VI', 'nl-NL', 'pa-IN', 'ta-IN', 'ur-IN']);
  });

  it('keeps the names as written, and the India flag for four languages', () => {
    const byCode = new Map(languageList().map((l) => [l.languageCode, l]));
    // Compared letter for letter, so even the lower-case 'vietnamese' is expected; tidying the
    // spelling fails the test.
    expect(byCode.get('vi')?.englishName).toBe('vietnamese');
    expect(byCode.get('id')?.nativeName).toBe('bahasa Indonesia');
    expect(byCode.get('af')?.nativeName).toBe('Afrikaans');
    expect(byCode.get('es')?.nativeName).toBe('Española');
    expect(['hi', 'pa', 'ta', 'ur'].map((c) => byCode.get(c)?.flagAsset)).toEqual(Array(4).fill('images/flag/ic_india.png'));
  });

  it('gives a new list each call whose entries cannot be changed', () => {
    const a = languageList();
    const b = languageList();
    // Two calls return different arrays, so sorting or trimming one leaves the other alone.
    expect(a).not.toBe(b);
    expect(Object.isFrozen(a[0])).toBe(true);
  });
});
