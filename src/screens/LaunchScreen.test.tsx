import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { paintLaunchScreen } from './LaunchScreen';

describe('the launch screen', () => {
  it("paints the splash's picture, and the root app's first render takes its place", () => {
    const container = document.createElement('div');
    document.body.append(container);
    paintLaunchScreen(container, 'ओस्ट्रा ड्राइव');
    const shell = container.firstElementChild as HTMLElement;
    expect(shell.style.getPropertyValue('--app-primary')).not.toBe('');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/ic_app_logo.svg');
    const name = container.querySelector('span') as HTMLElement;
    expect([name.textContent, name.style.fontSize, name.style.fontWeight, name.style.color]).toEqual(['ओस्ट्रा ड्राइव', '22px', '700', 'rgb(255, 255, 255)']);

    const root = createRoot(container);
    act(() => root.render(<p>the app</p>));
    expect(container.innerHTML).toBe('<p>the app</p>');
    act(() => root.unmount());
    container.remove();
  });
});
