import type { CSSProperties } from 'react';
import { AppTheme, themeCssVariables } from '../AppTheme';
import { boldTextStyle } from '../utils/Extensions/TextStyles';
import { markPainted } from '../utils/startupMarks';
import appStyles from '../MyApp.module.css';
import splashStyles from './SplashScreen.module.css';
import styles from './LaunchScreen.module.css';

// The splash's picture, painted as soon as the stored language is known, while the rest of
// start-up runs; the root app's first render replaces it with the splash itself, which looks
// the same (SplashLook: keep the two alike) and routes. Like a phone's launch screen it has
// no state and does nothing. Plain DOM: React's first render would cost more than the picture.

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex']);

/** Sets a style object as React would (through the element's style, which the page's policy allows). */
function applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style) as [string, string | number | undefined][]) {
    if (value === undefined) continue;
    const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
    if (name.startsWith('--')) element.style.setProperty(name, text);
    else element.style.setProperty(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), text);
  }
}

function box(className: string, ...children: Node[]): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  div.append(...children);
  return div;
}

/** Paints the logo and `appName` on the primary colour into `container`, in place of what it holds. */
export function paintLaunchScreen(container: HTMLElement, appName: string): void {
  const logo = document.createElement('img');
  logo.className = splashStyles.logo;
  logo.alt = '';
  logo.width = 150;
  logo.height = 150;
  logo.src = '/images/ic_app_logo.svg';
  const name = document.createElement('span');
  applyStyle(name, boldTextStyle({ color: 0xffffffff, size: 22 }));
  name.textContent = appName;
  const shell = box(appStyles.appRoot, box(styles.frame, box(splashStyles.screen, logo, box(splashStyles.gap), name)));
  applyStyle(shell, themeCssVariables(AppTheme.lightTheme));
  container.replaceChildren(shell);
  markPainted('launch');
}
