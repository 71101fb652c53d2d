/*
 * Fills the free space of its flex parent with the primary colour and centres the app's name in
 * it, with no state or navigation.
 */
import { cssColor, primaryColor } from '../utils/Colors';
import { language } from '../language/current';

// First screen until the splash screen exists.
export function PlaceholderHome() {
  return (
    <main
      data-testid="placeholder-home"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(primaryColor),
        color: '#fff',
        fontSize: 24,
        fontWeight: 700,
      }}
    >
      {language.appName}
    </main>
  );
}
