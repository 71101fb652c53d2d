/*
 * Renders a child that throws and checks that the boundary leaves nothing on the page and reports
 * the error once, with the component stack as the first info entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new TypeError('no ride');
}

describe('ErrorBoundary', () => {
  it('hands a render error with its component stack to crash reporting', () => {
    const onError = vi.fn();
    // React logs caught render errors to the console; muting it keeps the test output readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <ErrorBoundary onError={onError}>
        <Broken />
      </ErrorBoundary>,
    );
    quiet.mockRestore();
    expect(container.textContent).toBe('');
    expect(onError).toHaveBeenCalledOnce();
    const [error, info] = onError.mock.calls[0] as [Error, string[]];
    expect(error.message).toBe('no ride');
    expect(info[0]).toContain('Broken');
  });
});
