/*
 * Checks that a screen's state object is started once, survives re-renders and is disposed once,
 * with and without StrictMode. Each Recorder adds itself to a static list when constructed and
 * logs its own `init` and `dispose` calls, so the tests can also see instances React created and
 * discarded. Disposal waits for a microtask, so the tests flush before reading the logs.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenState } from './useScreenState';

// Records what happens to each state it makes.
class Recorder {
  /**
   * Shared by all tests in the file, so each one empties it before rendering.
   */
  static made: Recorder[] = [];
  readonly events: string[] = [];
  constructor(readonly name: string) {
    Recorder.made.push(this);
  }
  init(): void {
    this.events.push('init');
  }
  dispose(): void {
    this.events.push('dispose');
  }
}

/**
 * StrictMode may run the `useState` initializer twice and drop one result; filtering by events
 * leaves the states that were actually started.
 */
const live = (): Recorder[] => Recorder.made.filter((r) => r.events.length > 0);

function Screen({ name }: { name: string }) {
  const state = useScreenState(() => new Recorder(name));
  const [renders, setRenders] = useState(0);
  return (
    <button type="button" onClick={() => setRenders(renders + 1)}>
      {state.name} {renders}
    </button>
  );
}

/**
 * An async `act` lets pending microtasks run, including the one in which `dispose()` is decided.
 */
const flush = () => act(async () => undefined);

describe('useScreenState', () => {
  it.each([
    ['plain', (node: ReactNode) => node],
    ['under StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('%s: one state is started once, kept across renders, and disposed once on unmount', async (_label, wrap) => {
    Recorder.made = [];
    const view = render(wrap(<Screen name="A" />));
    await flush();
    expect(live().map((r) => r.events)).toEqual([['init']]);
    const [state] = live();

    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    await flush();
    // The count of 2 proves that both clicks re-rendered the screen, so the checks below cover
    // real updates.
    expect(screen.getByRole('button').textContent).toBe('A 2');
    expect(live()).toEqual([state]);
    expect(state.events).toEqual(['init']);

    view.unmount();
    await flush();
    expect(state.events).toEqual(['init', 'dispose']);
    // A state React made and dropped was never started, so it has nothing to release.
    expect(Recorder.made.filter((r) => r !== state).every((r) => r.events.length === 0)).toBe(true);
  });

  it('a screen shown anew gets a new state', async () => {
    Recorder.made = [];
    const view = render(
      <StrictMode>
        <Screen key="1" name="A" />
      </StrictMode>,
    );
    // A different key makes React unmount the first Screen and mount a second one, instead of
    // updating it in place.
    view.rerender(
      <StrictMode>
        <Screen key="2" name="B" />
      </StrictMode>,
    );
    await flush();
    expect(live().map((r) => [r.name, r.events])).toEqual([
      ['A', ['init', 'dispose']],
      ['B', ['init']],
    ]);
  });
});
