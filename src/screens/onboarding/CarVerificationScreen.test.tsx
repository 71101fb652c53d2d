import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSandbox } from '../../test/sandboxKit';
import { multipartFetch } from '../../test/multipartFetch';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { camera, objectUrls, type MemoryCamera, type MemoryObjectUrls } from '../../platform/Camera';
import { configureNetwork, setUserCountry } from '../../network/NetworkUtils';
import { launchScreen, pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { CarVerificationScreen } from './CarVerificationScreen';
import { failureToastColor } from './CarVerificationScreenState';
import { WaitingDriverVerify } from './WaitingDriverVerify';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text, options]) => (options?.bgColor === failureToastColor ? `red: ${String(text)}` : text));
const cam = () => camera() as MemoryCamera;
const urls = () => objectUrls() as MemoryObjectUrls;
const photo = (name: string) => new File([new Uint8Array(32).fill(name.length)], name, { type: 'image/png' });

beforeEach(() => {
  vi.mocked(toast).mockClear();
  configureNetwork({ fetch: multipartFetch });
});
afterEach(() => vi.useRealTimers());

const FIELDS = ['Vehicle Model', 'Production Year', 'Vehicle Plate Number', 'Vehicle Color', 'License Number', 'Chassis Number'] as const;
type Field = (typeof FIELDS)[number];
const VALID: Record<Field, string> = {
  'Vehicle Model': 'Toyota Corolla',
  'Production Year': '2015',
  'Vehicle Plate Number': 'LND-482KJ',
  'Vehicle Color': 'Red',
  'License Number': 'LAG90417AO21',
  'Chassis Number': 'JTDBR32E720',
};

async function openUpload() {
  const harness = renderWithNavigator(<main>below</main>);
  await act(async () => void launchScreen(harness.context, <CarVerificationScreen />));
  const field = (name: string) => screen.getByRole('textbox', { name });
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
  const tap = async (name: string | RegExp) => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  };
  const shoot = async (link: RegExp, ...results: Parameters<MemoryCamera['feed']>) => {
    cam().feed(...results);
    await tap(link);
  };
  return { ...harness, field, type, tap, shoot };
}

type Upload = Awaited<ReturnType<typeof openUpload>>;

/** Chooses a day on the wheels (from where they stand) and takes it with Done. */
async function chooseBirthDay(u: Upload, day: number, month: number, year: number, done = 'Done') {
  await u.tap(/^Date of Birth/);
  const sheet = await screen.findByRole('dialog', { name: 'Date of Birth' });
  for (const [name, value] of [['Year', year], ['Month', month], ['Day', day]] as const) {
    const wheel = within(sheet).getByRole('spinbutton', { name });
    for (let i = 0; i < 80 && Number(wheel.getAttribute('aria-valuenow')) !== value; i++) {
      fireEvent.keyDown(wheel, { key: Number(wheel.getAttribute('aria-valuenow')) > value ? 'ArrowUp' : 'ArrowDown' });
    }
  }
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: done })));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Date of Birth' })).toBeNull());
}

async function fillAll(u: Upload) {
  for (const name of FIELDS) u.type(name, VALID[name]);
  await chooseBirthDay(u, 17, 4, 1990);
  await u.shoot(/^Click here to include your selfie/, photo('selfie.png'));
  await u.shoot(/^Upload drivers license/, photo('licence.png'));
  for (const n of [1, 2, 3]) await u.shoot(/^Upload 3 images of the vehicle/, photo(`vehicle-${n}.png`));
}

const submitDisabled = () => screen.getByRole('button', { name: 'Submit' }).getAttribute('aria-disabled') === 'true';
const messages = () => screen.queryAllByRole('alert').map((m) => m.textContent);

describe('the upload form, checked on Submit only', () => {
  it.each<[string, Partial<Record<Field, string>>, string[]]>([
    ['every field empty', { 'Vehicle Model': '', 'Production Year': '', 'Vehicle Plate Number': '', 'Vehicle Color': '', 'License Number': '', 'Chassis Number': '' }, Array(7).fill('required')],
    ['a colour of two letters', { 'Vehicle Color': 'Re' }, ['invalid, requires minimum of 3 characters']],
    ['four characters in the model, plate, licence and chassis', { 'Vehicle Model': 'Audi', 'Vehicle Plate Number': 'AB12', 'License Number': 'L123', 'Chassis Number': 'C123' }, Array(4).fill('invalid, requires minimum of 5 characters')],
    ['a year of three digits', { 'Production Year': '201' }, ['invalid, requires minimum of 4 characters']],
  ])('%s: the messages stand under the fields and nothing is sent', async (_, texts, expected) => {
    const u = await openUpload();
    for (const name of FIELDS) u.type(name, texts[name] ?? VALID[name]);
    if (expected.length < 7) await chooseBirthDay(u, 17, 4, 1990);
    expect(messages()).toEqual([]);
    await u.tap('Submit');
    expect(messages()).toEqual(expected);
    expect([toasts(), kit.requests('driver-verification')]).toEqual([[], []]);
  });

  it('lets a four-digit year, a three-letter colour and five blanks pass, and asks for the photos in order', async () => {
    const u = await openUpload();
    for (const name of FIELDS) u.type(name, VALID[name]);
    u.type('Chassis Number', '     ');
    await chooseBirthDay(u, 17, 4, 1990);
    await u.tap('Submit');
    await u.shoot(/^Click here to include your selfie/, photo('selfie.png'));
    await u.tap('Submit');
    await u.shoot(/^Upload drivers license/, photo('licence.png'));
    await u.shoot(/^Upload 3 images of the vehicle/, photo('vehicle-1.png'), photo('vehicle-2.png'));
    await u.shoot(/^Upload 3 images of the vehicle/, photo('vehicle-2.png'));
    await u.tap('Submit');
    expect(messages()).toEqual([]);
    expect(toasts()).toEqual(['Kindly upload your face image', 'Kindly upload your license image', 'Kindly upload  3 images for vehicle']);
    expect(kit.requests('driver-verification')).toEqual([]);

    await u.shoot(/^Upload 3 images of the vehicle/, photo('vehicle-3.png'));
    await u.tap('Submit');
    await waitFor(() => expect(kit.requests('driver-verification')).toHaveLength(1));
    const [sent] = kit.requests('driver-verification');
    expect(sent.multipart?.fields).toContainEqual({ name: 'chassis_number', value: '     ' });
    expect(sent.multipart?.fields).toContainEqual({ name: 'production_year', value: '2015' });
    expect(sent.multipart?.fields).toContainEqual({ name: 'dob', value: '17/04/1990' });
  });
});

describe('the photos', () => {
  it('keeps the last three vehicle shots, oldest first, and frees the preview of the one pushed out', async () => {
    const u = await openUpload();
    for (const n of [1, 2, 3, 4]) await u.shoot(/^Upload 3 images of the vehicle/, photo(`vehicle-${n}.png`));
    expect(urls().live.size).toBe(3);
    await u.shoot(/^Upload 3 images of the vehicle/, 'cancel');
    await u.tap('View image');
    const dialog = screen.getByRole('dialog', { name: 'Vehicle Images' });
    const shown = within(dialog).getAllByRole('img').map((img) => img.getAttribute('src'));
    expect(shown).toEqual([...urls().live]);
    expect(shown).toEqual(['blob:memory/2', 'blob:memory/3', 'blob:memory/4']);

    for (const name of FIELDS) u.type(name, VALID[name]);
    await chooseBirthDay(u, 17, 4, 1990);
    await u.shoot(/^Click here to include your selfie/, photo('selfie.png'));
    await u.shoot(/^Upload drivers license/, photo('licence.png'));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    await u.tap('Submit');
    await waitFor(() => expect(kit.requests('driver-verification')).toHaveLength(1));
    const files = kit.requests('driver-verification')[0].multipart?.files.map((f) => [f.field, f.filename]);
    expect(files).toEqual([
      ['driver_license', 'licence.png'],
      ['face', 'selfie.png'],
      ['image_of_vehicle_1', 'vehicle-2.png'],
      ['image_of_vehicle_2', 'vehicle-3.png'],
      ['image_of_vehicle_3', 'vehicle-4.png'],
    ]);
  });

  it('drops the selfie or the licence photo on a cancelled shot, and toasts a camera error without a change', async () => {
    const u = await openUpload();
    const tile = () => screen.getByRole('button', { name: /^Click here to include your selfie/ });
    await u.shoot(/^Click here to include your selfie/, photo('selfie.png'));
    expect([tile().getAttribute('data-selfie'), tile().style.backgroundImage]).toEqual(['taken', 'url("blob:memory/1")']);
    await u.shoot(/^Upload drivers license/, photo('licence.png'));
    expect(screen.getByRole('button', { name: 'View image' })).toBeTruthy();

    await u.shoot(/^Upload drivers license/, { error: 'Camera permission denied' });
    await u.shoot(/^Click here to include your selfie/, { error: 'Camera permission denied' });
    expect([toasts(), tile().getAttribute('data-selfie'), urls().live.size]).toEqual([['Camera permission denied', 'Camera permission denied'], 'taken', 2]);

    await u.shoot(/^Upload drivers license/, 'cancel');
    await u.shoot(/^Click here to include your selfie/, 'cancel');
    expect([screen.queryByRole('button', { name: 'View image' }), tile().getAttribute('data-selfie'), tile().style.backgroundImage, urls().live.size]).toEqual([
      null,
      null,
      '',
      0,
    ]);
  });

  it('shows the licence photo in its own dialog, which a tap beside it closes', async () => {
    const u = await openUpload();
    await u.shoot(/^Upload drivers license/, photo('licence.png'));
    await u.tap('View image');
    const dialog = screen.getByRole('dialog', { name: 'Drivers License' });
    expect(within(dialog).getByRole('img', { name: 'Driving licence photo' }).getAttribute('src')).toBe('blob:memory/1');
    await act(async () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Drivers License' })).toBeNull());
    expect(u.navigator.depth).toBe(2);
  });

  it('frees every preview when the screen closes', async () => {
    const u = await openUpload();
    await u.shoot(/^Click here to include your selfie/, photo('selfie.png'));
    await u.shoot(/^Upload 3 images of the vehicle/, photo('vehicle-1.png'));
    u.back();
    await waitFor(() => expect(urls().live.size).toBe(0));
  });
});

describe('the date of birth', () => {
  it('offers 1 January 1960 up to 6575 days before now, starting at the latest, and writes DD/MM/YYYY on Done only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
    const u = await openUpload();
    await u.tap(/^Date of Birth/);
    const sheet = await screen.findByRole('dialog', { name: 'Date of Birth' });
    const wheel = (name: string) => within(sheet).getByRole('spinbutton', { name });
    const span = (name: string) => ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((a) => Number(wheel(name).getAttribute(a)));
    expect([span('Day'), span('Month'), span('Year')]).toEqual([[15, 1, 15], [6, 1, 6], [2007, 1960, 2007]]);
    fireEvent.keyDown(wheel('Year'), { key: 'Home' });
    fireEvent.keyDown(wheel('Month'), { key: 'Home' });
    fireEvent.keyDown(wheel('Day'), { key: 'Home' });
    expect([span('Day')[0], span('Month')[0], span('Year')[0]]).toEqual([1, 1, 1960]);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' })));
    expect(screen.getByRole('button', { name: /^Date of Birth/ }).textContent).toBe('');

    await chooseBirthDay(u, 5, 3, 1990);
    expect(screen.getByRole('button', { name: /^Date of Birth/ }).textContent).toBe('05/03/1990');
    expect(screen.getByRole('button', { name: 'Date of Birth 05/03/1990' })).toBeTruthy();
  });
});

describe('Submit', () => {
  it('sends one upload to the first region even in South Africa, behind the progress dialog, and ends on the waiting screen', async () => {
    setUserCountry('South Africa');
    const u = await openUpload();
    await fillAll(u);
    kit.script({ path: '/api/driver-verification', delayMs: 300, body: '{"status": true, "message": "received"}' });
    await u.tap('Submit');
    expect(screen.getByTestId('ars-progress-dialog')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    await u.tap('Submit');
    // The back action closes the dialog only; the upload goes on.
    u.back();
    await waitFor(() => expect(screen.queryByTestId('ars-progress-dialog')).toBeNull());
    expect(u.navigator.depth).toBe(2);

    const success = await screen.findByRole('dialog', { name: 'Verification details submitted' });
    expect(kit.requests('driver-verification').map((r) => r.region)).toEqual([1]);
    expect(within(success).getByText(/^Your verification details have been submited, you will be contacted/)).toBeTruthy();
    const values = Object.fromEntries(FIELDS.map((name) => [name, (u.field(name) as HTMLInputElement).value]));
    expect(values).toEqual({ ...VALID, 'Vehicle Plate Number': '', 'Vehicle Color': '', 'Chassis Number': '' });
    expect([screen.getByRole('button', { name: /^Date of Birth/ }).textContent, urls().live.size, screen.queryByRole('button', { name: 'View image' })]).toEqual(['', 0, null]);
    expect(submitDisabled()).toBe(false);

    await act(async () => fireEvent.click(within(success).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(u.navigator.depth).toBe(1));
    expect([u.navigator.top?.spec.element.type, u.navigator.top?.spec.transition]).toEqual([WaitingDriverVerify, pageTransition(PageRouteAnimation.Slide)]);
  });

  it('leaves the driver on the cleared form when the success dialog is closed by a tap beside it', async () => {
    const u = await openUpload();
    await fillAll(u);
    await u.tap('Submit');
    await screen.findByRole('dialog', { name: 'Verification details submitted' });
    await act(async () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([u.navigator.depth, (u.field('Vehicle Model') as HTMLInputElement).value]).toEqual([2, 'Toyota Corolla']);
  });

  it.each([
    ['a refusal', { status: 200, body: '{"status": false, "message": "Licence not found"}' }, 'red: Licence not found'],
    ['a 422 with errors', { status: 422, body: '{"errors": {"dob": ["The dob is invalid."]}}' }, 'red: Error: [The dob is invalid.]'],
    ['a reply that is no JSON', { status: 200, body: '<html>' }, 'red: Error occurred: Something Went Wrong'],
  ])('after %s toasts in red and keeps every field and photo', async (_, reply, text) => {
    const u = await openUpload();
    await fillAll(u);
    kit.script({ path: '/api/driver-verification', ...reply });
    await u.tap('Submit');
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(Object.fromEntries(FIELDS.map((name) => [name, (u.field(name) as HTMLInputElement).value]))).toEqual(VALID);
    await waitFor(() => expect(screen.queryByTestId('ars-progress-dialog')).toBeNull());
    expect([urls().live.size, submitDisabled()]).toEqual([5, false]);
  });

  it('gives up an upload that is not answered within the time-out, and Submit works again', async () => {
    let fire: (() => void) | undefined;
    let aborted = false;
    const u = await openUpload();
    await fillAll(u);
    // A server that never answers: only the time-out ends the wait.
    configureNetwork({
      schedule: (_ms, onTimeout) => ((fire = onTimeout), () => (fire = undefined)),
      fetch: (_input, init) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          }),
        ),
    });
    await u.tap('Submit');
    expect(submitDisabled()).toBe(true);
    await act(async () => fire?.());
    await waitFor(() => expect(toasts()).toEqual(['red: Error occurred: Something Went Wrong']));
    await waitFor(() => expect(screen.queryByTestId('ars-progress-dialog')).toBeNull());
    expect([aborted, submitDisabled(), urls().live.size]).toEqual([true, false, 5]);
  });
});
