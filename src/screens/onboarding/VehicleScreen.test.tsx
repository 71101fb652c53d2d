import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSandbox } from '../../test/sandboxKit';
import { multipartFetch } from '../../test/multipartFetch';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { configureNetwork } from '../../network/NetworkUtils';
import { logInApi } from '../../network/RestApis';
import { installSessionHooks } from '../../network/session';
import { appStore } from '../../store/AppStore';
import { launchScreen, pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { CAR_AMENITIES_VIDEO, CAR_INTERIOR_VIDEO, CAR_RUNNING_VIDEO, IS_VEHICLE_INFO } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { VehicleScreen } from './VehicleScreen';
import { VerificationScreen } from './VerificationScreen';
import { VideoPlayerScreen } from './VideoPlayerScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  configureNetwork({ fetch: multipartFetch });
  installSessionHooks({ onLoggedOut: vi.fn(), showMessage: (text) => toast(text) });
  // The demo driver: a Toyota Corolla of the "Ostra Go" service.
  await logInApi({ email: 'driver@ostra.test', password: 'driver-demo-pass' });
  await sharedPref.set(IS_VEHICLE_INFO, false);
  kit.sandbox.state.requests = [];
});

const FIELDS = ['Car Model', 'Car Color', 'Car Plate Number', 'Car Production Year'];

async function openForm({ isOnboarding = true } = {}) {
  const harness = renderWithNavigator(<main>below</main>);
  await act(async () => void launchScreen(harness.context, <VehicleScreen isOnboarding={isOnboarding} />));
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const values = () => FIELDS.map((name) => field(name).value);
  const submit = async () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  const loaded = () => waitFor(() => expect([kit.requests('user-detail').length, appStore.isLoading]).toEqual([1, false]));
  return { ...harness, field, values, submit, loaded };
}

const sent = () => kit.requests('update-profile').map((r) => Object.fromEntries(r.multipart?.fields.map((f) => [f.name, f.value]) ?? []));

describe('the vehicle form', () => {
  it('loads the services, then the driver, behind the loader, and starts from the current vehicle and service', async () => {
    kit.script({ path: '/api/service-list', delayMs: 100, body: JSON.stringify({ data: [{ id: 1, name: 'Ostra Go' }, { id: 2, name: 'Ostra Comfort' }] }) });
    const form = await openForm();
    expect(appStore.isLoading).toBe(true);
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(kit.requests().map((r) => [r.path, r.query])).toEqual([['/api/service-list', ''], ['/api/user-detail', 'id=7']]);
    expect(form.values()).toEqual(['Toyota Corolla', 'Silver', 'LND-482KJ', '2018']);
    expect(screen.getByRole('button', { name: /^Select Service/ }).textContent).toContain('Ostra Go');
  });

  it('stays empty and silent when both loads fail, and then cannot be sent', async () => {
    kit.script({ path: '/api/service-list', status: 500, body: '{"message": "down"}' });
    kit.script({ path: '/api/user-detail', status: 500, body: '{"message": "down"}' });
    const form = await openForm();
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect([form.values(), toasts()]).toEqual([['', '', '', ''], []]);
    await form.submit();
    expect(screen.getAllByRole('alert').map((m) => m.textContent)).toEqual(Array(5).fill('This field is required'));
    expect(sent()).toEqual([]);
  });

  it('sends the texts trimmed with the chosen service, and leads to the verification status alone', async () => {
    const form = await openForm();
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    fireEvent.change(form.field('Car Color'), { target: { value: '  Midnight Blue  ' } });
    fireEvent.change(form.field('Car Production Year'), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: /^Select Service/ }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: /Ostra XL/ }));
    await form.submit();

    await waitFor(() => expect(form.navigator.depth).toBe(1));
    expect(sent()).toEqual([
      {
        id: '7',
        email: 'driver@ostra.test',
        contact_number: '+2348012345678',
        username: 'adaokafor',
        'user_detail[model]': 'Toyota Corolla',
        'user_detail[car_color]': 'Midnight Blue',
        'user_detail[car_plate_number]': 'LND-482KJ',
        'user_detail[production_year]': '15',
        service_id: '3',
      },
    ]);
    const top = form.navigator.top?.spec;
    expect([top?.element.type, top?.element.props, top?.transition]).toEqual([VerificationScreen, { isOnboarding: true }, pageTransition(PageRouteAnimation.Slide)]);
    expect([sharedPref.get(IS_VEHICLE_INFO), toasts(), appStore.isLoading]).toEqual([true, ['Vehicle info update sucessfully'], false]);
  });

  it("sends the driver's own service when the list lacks it, and a Submit while one is on its way sends nothing", async () => {
    kit.script({ path: '/api/service-list', status: 500, body: '{}' });
    const form = await openForm();
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    kit.script({ path: '/api/update-profile', delayMs: 200, body: '{}' });
    await form.submit();
    await form.submit();
    await waitFor(() => expect(form.navigator.depth).toBe(1));
    expect(sent().map((f) => f.service_id)).toEqual(['1']);
  });

  it('keeps the driver on the form with the values when the update cannot be sent, the flag unchanged', async () => {
    const form = await openForm();
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    configureNetwork({ fetch: () => Promise.reject(new TypeError('network down')) });
    await form.submit();
    await waitFor(() => expect(toasts()).toEqual(['Something Went Wrong']));
    expect([form.navigator.depth, form.values(), sharedPref.get(IS_VEHICLE_INFO), appStore.isLoading]).toEqual([
      2,
      ['Toyota Corolla', 'Silver', 'LND-482KJ', '2018'],
      false,
      false,
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('on the way in (%s) offers the logout', async (isOnboarding, logouts) => {
    const form = await openForm({ isOnboarding });
    expect(screen.queryAllByRole('button', { name: 'Logout' })).toHaveLength(logouts);
    await form.loaded();
  });
});

describe('the video tiles', () => {
  it.each<[string, [typeof CAR_RUNNING_VIDEO, string][], string[]]>([
    ['all three', [[CAR_RUNNING_VIDEO, 'http://v/run.webm'], [CAR_INTERIOR_VIDEO, 'http://v/in.webm'], [CAR_AMENITIES_VIDEO, 'http://v/am.webm']], ['Video of car running', 'Video of car interior', 'Video of car amenities']],
    ['only the interior', [[CAR_RUNNING_VIDEO, ''], [CAR_INTERIOR_VIDEO, 'http://v/in.webm'], [CAR_AMENITIES_VIDEO, 'null']], ['Video of car interior']],
    ['none', [], []],
  ])('%s stored: one tile each, in order', async (_, stored, titles) => {
    for (const [key, value] of stored) await sharedPref.set(key, value);
    const form = await openForm();
    const tiles = screen.queryAllByRole('button', { name: /^Video of car/ });
    expect(tiles.map((t) => t.textContent)).toEqual(titles);
    await form.loaded();
  });

  it('opens the player over the form with the title and the stored address', async () => {
    await sharedPref.set(CAR_INTERIOR_VIDEO, 'http://127.0.0.1:4101/videos/ada-okafor-interior.webm');
    const form = await openForm();
    await form.loaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Video of car interior' })));
    const top = form.navigator.top?.spec;
    expect([form.navigator.depth, top?.element.type, top?.element.props]).toEqual([
      3,
      VideoPlayerScreen,
      { title: 'Video of car interior', path: 'http://127.0.0.1:4101/videos/ada-okafor-interior.webm' },
    ]);
  });
});

describe('the player', () => {
  it.each([['a file address', 'file:///sdcard/run.webm'], ['a script', 'javascript:alert(1)'], ['nothing', '']])(
    'never hands %s to the video element: the area stays empty',
    async (_, path) => {
      const harness = renderWithNavigator(<main>below</main>);
      await act(async () => void launchScreen(harness.context, <VideoPlayerScreen title="Video of car running" path={path} />));
      expect([document.querySelector('video'), screen.getByTestId('video-empty'), screen.getByRole('heading', { level: 1 }).textContent]).toEqual([
        null,
        expect.anything(),
        'Video of car running',
      ]);
    },
  );

  it('shows the empty area, without a message, for a video that cannot be loaded', async () => {
    const harness = renderWithNavigator(<main>below</main>);
    await act(async () => void launchScreen(harness.context, <VideoPlayerScreen title="Video of car running" path="http://127.0.0.1:1/none.webm" />));
    const video = document.querySelector('video');
    expect([video?.getAttribute('src'), video?.loop, video?.volume]).toEqual(['http://127.0.0.1:1/none.webm', false, 1]);
    await act(async () => void video?.dispatchEvent(new Event('error')));
    expect([document.querySelector('video'), screen.queryByTestId('video-empty') !== null, toasts()]).toEqual([null, true, []]);
  });
});
