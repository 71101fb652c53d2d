/*
 * Checks which font files a language code maps to and that preloading adds one link element per
 * file.
 */
import { describe, expect, it } from 'vitest';
import { fontFacesOf, preloadFonts } from './fontPreload';

describe('font preload', () => {
  it.each([
    ['en', /inter-latin-700.*oxygen-latin-400/],
    ['vi', /inter-latin-700.*oxygen-latin-400/],
    ['hi', /devanagari-400.*devanagari-700/],
    ['pa', /gurmukhi-400.*gurmukhi-700/],
    ['ta', /tamil-400.*tamil-700/],
    ['ar', /noto-sans-arabic-arabic-400.*noto-sans-arabic-arabic-700/],
    ['ur', /nastaliq-urdu-arabic-400.*nastaliq-urdu-arabic-700/],
  ])('%s: only the faces of its script', (code, faces) => {
    // Codes without their own entry, such as 'en' and 'vi', get the Latin pair. The patterns also
    // fix the order of the two files.
    expect(fontFacesOf(code)).toHaveLength(2);
    expect(fontFacesOf(code).join(' ')).toMatch(faces);
  });

  it('asks for each file once, as a CORS font preload', () => {
    preloadFonts('hi');
    preloadFonts('hi');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((l) => [l.as, l.type, l.crossOrigin])).toEqual([
      ['font', 'font/woff2', 'anonymous'],
      ['font', 'font/woff2', 'anonymous'],
    ]);
    expect(links.map((l) => l.getAttribute('href'))).toEqual([...fontFacesOf('hi')]);
    // Removes the links from the shared document; the module still remembers these files, so
    // preloading 'hi' again would add none.
    for (const l of links) l.remove();
  });
});
