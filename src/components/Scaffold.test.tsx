/*
 * Checks the drawer's ways to open and close: menu button, edge swipe, tap on the scrim and the
 * back action. Each test makes its own ScaffoldState, hands it to Frame and then compares what is
 * rendered with that state. The back test also needs a second route, so that closing the screen
 * can be seen in the navigator's depth.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithNavigator } from '../test/NavigatorTestKit';
import { buildPageRoute } from '../utils/Extensions/Navigation';
import { AppBarButton } from './AppBar';
import { Scaffold, ScaffoldState } from './Scaffold';

function Frame({ scaffold, onWillPop }: { scaffold: ScaffoldState; onWillPop?: () => void }) {
  return (
    <Scaffold
      scaffold={scaffold}
      onWillPop={onWillPop}
      appBar={
        <AppBarButton label="Menu" onClick={() => scaffold.openDrawer()}>
          =
        </AppBarButton>
      }
      drawer={<span>drawer content</span>}
    >
      <p>body</p>
    </Scaffold>
  );
}

/**
 * The nav is rendered even while closed, so finding it proves nothing; the data-open attribute is
 * there only while the drawer is open.
 */
const isOpen = () => screen.getByTestId('drawer').hasAttribute('data-open');

describe('Scaffold', () => {
  it('opens the drawer from the menu button and closes it by a tap beside it', async () => {
    const scaffold = new ScaffoldState();
    renderWithNavigator(<Frame scaffold={scaffold} />);
    expect(isOpen()).toBe(false);
    await userEvent.click(screen.getByLabelText('Menu'));
    expect([isOpen(), scaffold.isDrawerOpen]).toEqual([true, true]);
    await userEvent.click(screen.getByTestId('drawer-scrim'));
    expect(isOpen()).toBe(false);
  });

  it.each([
    [40, true],
    [20, false],
  ])('a swipe of %i px in from the left edge opens the drawer: %j', (distance, opens) => {
    const scaffold = new ScaffoldState();
    renderWithNavigator(<Frame scaffold={scaffold} />);
    const edge = screen.getByTestId('drawer-edge');
    // The distance counts from the pointer-down position: 2 to 42 is 40 and passes the 32 px
    // threshold, 2 to 22 is 20 and does not.
    fireEvent.pointerDown(edge, { pointerId: 1, clientX: 2 });
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 2 + distance });
    fireEvent.pointerUp(edge, { pointerId: 1, clientX: 2 + distance });
    expect(isOpen()).toBe(opens);
  });

  it('lets back close an open drawer first; then back runs the screen’s own step and closes it', async () => {
    const scaffold = new ScaffoldState();
    const onWillPop = vi.fn();
    const kit = renderWithNavigator(<p>below</p>);
    // `void` drops push's result, so act does not wait for it.
    await act(async () => void kit.navigator.push(buildPageRoute(<Frame scaffold={scaffold} onWillPop={onWillPop} />)));
    act(() => scaffold.openDrawer());
    kit.back();
    // The first back is used up by the drawer: onWillPop has not run and both routes remain.
    expect([isOpen(), onWillPop.mock.calls.length, kit.navigator.depth]).toEqual([false, 0, 2]);
    kit.back();
    expect([onWillPop.mock.calls.length, kit.navigator.depth]).toEqual([1, 1]);
  });
});
