import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import oxygenLatin400 from '@fontsource/oxygen/files/oxygen-latin-400-normal.woff2?url';
import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import devanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import gurmukhi400 from '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff2?url';
import gurmukhi700 from '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-700-normal.woff2?url';
import tamil400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2?url';
import tamil700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2?url';
import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import nastaliq400 from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';
import nastaliq700 from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2?url';

// The faces a language's script is drawn in, fetched as soon as the language is known rather
// than when the first text of that script is laid out. Only the current language's faces:
// every face declares `font-display: swap`, so nothing waits for one that is still coming.

/** Latin script: the bold style's face (the splash's name) and the body text's face. */
const LATIN = [interLatin700, oxygenLatin400];

const FACES: Readonly<Record<string, readonly string[]>> = {
  hi: [devanagari400, devanagari700],
  pa: [gurmukhi400, gurmukhi700],
  ta: [tamil400, tamil700],
  ar: [arabic400, arabic700],
  ur: [nastaliq400, nastaliq700],
};

/** The font files of a language's script (a language code of the list). */
export function fontFacesOf(languageCode: string): readonly string[] {
  return Object.hasOwn(FACES, languageCode) ? FACES[languageCode] : LATIN;
}

const preloaded = new Set<string>();

/** Starts fetching the faces of `languageCode`'s script (each file once). */
export function preloadFonts(languageCode: string): void {
  if (typeof document === 'undefined') return;
  for (const href of fontFacesOf(languageCode)) {
    if (preloaded.has(href)) continue;
    preloaded.add(href);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are always fetched in CORS mode; a preload in another mode would not be reused.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}
