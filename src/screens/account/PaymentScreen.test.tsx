/*
 * Checks the gateway chooser at two levels: the rendered screen with a scripted wallet API, and
 * PaymentScreenState alone where the timing of closing matters. Tests replace the API's gateways
 * function to decide the reply, and set it before the load starts. The log sink and the toast are
 * shared by the whole module graph, so the first is reset after each test and the second is
 * compared with its earlier value.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import { PaymentListModel } from '../../model';
import { currentToast } from '../../utils/Extensions/Toast';
import { setLogSink } from '../../utils/log';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { deferred } from '../../test/dashboardKit';
import { refused } from '../../test/rideEndKit';
import { gatewayList, ScriptedWalletApi } from '../../test/walletKit';
import { PaymentScreen } from './PaymentScreen';
import { PaymentScreenState } from './PaymentScreenState';

type Json = Record<string, unknown>;

afterEach(() => setLogSink(null));

/**
 * The query form gives an empty array instead of throwing, so waitFor can poll the count while the
 * loader is still up.
 */
const tiles = () => screen.queryAllByTestId('gateway-tile');

describe('PaymentScreen', () => {
  it('asks for the gateways once, shows them with their pictures and titles, and a tap chooses one alone', async () => {
    const api = new ScriptedWalletApi();
    const list = fixture<{ data: Json[] }>('payment-gateway-list');
    // Only the third gateway loses its picture, so one render covers both loaded images and the
    // placeholder.
    api.gateways = async () => gatewayList({ ...list, data: list.data.map((g, i) => (i === 2 ? { ...g, gateway_image: null } : g)) });
    renderWithNavigator(
      <StrictMode>
        <PaymentScreen api={api} />
      </StrictMode>,
    );
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // StrictMode mounts effects twice in development, so a count of 1 proves that the second mount
    // does not ask again.
    expect(api.gatewayCalls).toBe(1);
    expect(tiles().map((t) => t.textContent)).toEqual(['Paystack', 'Flutterwave', 'Razorpay']);
    // The placeholder is an img too and has to be left out of the search; a tile with no other
    // image is reported as "placeholder".
    const pictures = () => tiles().map((t) => t.querySelector('img:not([data-testid="image-placeholder"])')?.getAttribute('src') ?? 'placeholder');
    await waitFor(() =>
      expect(pictures()).toEqual(['blob:http://127.0.0.1:4101/images/gateways/paystack.png', 'blob:http://127.0.0.1:4101/images/gateways/flutterwave.png', 'placeholder']),
    );
    expect(tiles()[0].querySelector('img')?.getAttribute('width')).toBe('40');

    const user = userEvent.setup();
    await user.click(tiles()[1]);
    // Exactly one tile may be pressed: choosing another replaces the stored type, so the earlier
    // tile is released without a step of its own.
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    await user.click(tiles()[0]);
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('"Pay" notes only the chosen gateway\'s code, never its settings', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    renderWithNavigator(<PaymentScreen api={new ScriptedWalletApi()} />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const user = userEvent.setup();
    await user.click(tiles()[1]);
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    // Comparing the whole list, not just looking for a line, also proves that nothing else about
    // the gateway was logged.
    expect(lines).toEqual(['payment gateway chosen: flutterwave']);
  });

  it.each([
    ['a failed load', () => Promise.reject(refused('Something Went Wrong'))],
    ['a reply without "data"', () => Promise.resolve(PaymentListModel.fromJson({ pagination: { currentPage: 1, totalPages: 1 } }))],
    ['an empty list', () => Promise.resolve(PaymentListModel.fromJson({ data: [] }))],
  ])('after %s: the loader goes, no word, the empty view and no "Pay"', async (_name, reply) => {
    const api = new ScriptedWalletApi();
    api.gateways = reply;
    // A toast from an earlier test may still be current, so the test checks that the value has not
    // changed rather than that there is none.
    const before = currentToast();
    renderWithNavigator(<PaymentScreen api={api} />);
    await waitFor(() => expect(screen.getByTestId('empty-widget')).toBeTruthy());
    expect([!!screen.queryByTestId('loader-widget'), currentToast() === before, screen.queryByRole('button', { name: 'Pay' })]).toEqual([false, true, null]);
  });

  it('lets the gateways go with the screen; a reply after it has closed is dropped', async () => {
    const api = new ScriptedWalletApi();
    const state = new PaymentScreenState(api);
    await state.init();
    expect(state.gateways).toHaveLength(3);
    state.dispose();
    expect(state.gateways).toEqual([]);

    // A promise settled by hand lets the screen close while its request is still open, an order
    // that real timing would not guarantee.
    const late = deferred<PaymentListModel>();
    api.gateways = () => late.promise;
    const other = new PaymentScreenState(api);
    const loading = other.init();
    other.dispose();
    await act(async () => late.resolve(gatewayList()));
    // Waiting for the load lets its code after the reply run to the end; without this the list
    // could look empty merely because the reply had not been handled yet.
    await loading;
    expect(other.gateways).toEqual([]);
  });
});
