// The faces for Devanagari, Gurmukhi, Tamil, Arabic and Urdu (Nastaliq), bundled with the app.
import './scriptFonts.css';

/** What follows the theme font in every font-family: the script faces, Nastaliq first on Urdu pages. */
export const scriptFontFallback = 'var(--script-fonts, sans-serif)';

/** A font-family value: the given font first, then the script faces. */
export function withScriptFonts(font: string): string {
  return `${font}, ${scriptFontFallback}`;
}
