/*
 * Checks the delay StaggeredEntry sets on its wrapper, the text's parent: index times 200 ms, so 4
 * gives 800ms, while -1 is held at zero.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StaggeredEntry } from './StaggeredEntry';

describe('StaggeredEntry', () => {
  it.each([
    [0, '0ms'],
    [1, '200ms'],
    [4, '800ms'],
    [-1, '0ms'],
  ])('row %i of its page starts after %s', (index, delay) => {
    render(
      <StaggeredEntry index={index}>
        <span>row</span>
      </StaggeredEntry>,
    );
    const entry = screen.getByText('row').parentElement!;
    expect(entry.style.animationDelay).toBe(delay);
  });
});
