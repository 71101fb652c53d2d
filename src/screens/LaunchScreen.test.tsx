/*
 * Checks the launch picture that paintLaunchScreen builds with plain DOM calls. One test reads its
 * styles and lets a React root take over the container; the other compares its markup with that of
 * SplashLook.
 */
import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { paintLaunchScreen } from './LaunchScreen';
import { SplashLook } from './SplashScreen';
import splashStyles from './SplashScreen.module.css';

describe('the launch screen', () => {
  it("paints the splash's picture, and the root app's first render takes its place", () => {
    const container = document.createElement('div');
    document.body.append(container);
    paintLaunchScreen(container, 'ओस्ट्रा ड्राइव');
    const shell = container.firstElementChild as HTMLElement;
    expect(shell.style.getPropertyValue('--app-primary')).not.toBe('');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/ic_app_logo.svg');
    const name = container.querySelector('span') as HTMLElement;
    // The size 22 gains its px when the style is applied, while the weight stays a bare number.
    expect([name.textContent, name.style.fontSize, name.style.fontWeight, name.style.color]).toEqual(['ओस्ट्रा ड्राइव', '22px', '700', 'rgb(255, 255, 255)']);

    const root = createRoot(container);
    // act flushes the render, so the container can be read straight away.
    act(() => root.render(<p>the app</p>));
    expect(container.innerHTML).toBe('<p>the app</p>');
    act(() => root.unmount());
    container.remove();
  });
});

describe('the launch picture and the splash', () => {
  it('are drawn alike, so the change from one to the other does not show', () => {
    const launch = document.createElement('div');
    paintLaunchScreen(launch, 'ओस्ट्रा ड्राइव');
    const splash = document.createElement('div');
    const root = createRoot(splash);
    act(() => root.render(<SplashLook appName="ओस्ट्रा ड्राइव" />));
    const drawn = (host: HTMLElement) => host.querySelector(`.${splashStyles.screen}`)?.outerHTML;
    // Without this check, two missing elements would compare as equal, undefined with undefined.
    expect(drawn(launch)).toBeDefined();
    expect(drawn(launch)).toBe(drawn(splash));
    act(() => root.unmount());
  });
});
