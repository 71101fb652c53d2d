import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fixture } from '../../../sandbox/state';
import { openOverHome, recordSends, signInDemo } from '../../test/accountKit';
import { useSandbox } from '../../test/sandboxKit';
import { contactPicker, type MemoryContactPicker } from '../../platform/ContactPicker';
import { appStore } from '../../store/AppStore';
import { navigatorKey } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { EmergencyContactScreen } from './EmergencyContactScreen';
import { EmergencyContactScreenState } from './EmergencyContactScreenState';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const picker = () => contactPicker() as MemoryContactPicker;
const SAVED = fixture<{ message: string }>('save-sos').message;

/** Each request as it leaves, with the loader then. */
let sent: string[];

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  await signInDemo();
  kit.sandbox.state.requests = [];
  sent = recordSends();
});
afterEach(() => vi.useRealTimers());

/** Each row as the driver reads it: circle, title, number, and whether it has a bin. */
const rows = () =>
  screen.queryAllByTestId('contact-row').map((row) => {
    const circle = row.firstElementChild as HTMLElement;
    const [title, number] = [...(row.children[1] as HTMLElement).children].map((e) => e.textContent);
    return [circle.querySelector('[data-icon="no-title"]') ? '(icon)' : circle.textContent, title, number, within(row).queryByRole('button') !== null];
  });

const settled = () => waitFor(() => expect([kit.requests('sos-list').every((r) => r.status !== undefined), appStore.isLoading]).toEqual([true, false]));

async function openContacts() {
  const harness = await openOverHome(<EmergencyContactScreen />);
  await settled();
  return harness;
}

const DEMO_ROWS = [
  ['P', 'Police', '112', false],
  ['L', 'Lagos State Emergency', '767', false],
  ['A', 'Ambulance', '+2348001234567', false],
  ['C', 'Chioma Okafor', '+2348023456789', false],
  ['E', 'Emeka Okafor', '+2348034567890', true],
];

describe('the emergency contacts', () => {
  it('lists the server’s numbers, with a bin only where the contact has no region', async () => {
    await openContacts();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Emergency Contact');
    expect(kit.requests('sos-list').map((r) => r.url)).toEqual(['/api/sos-list']);
    expect(sent[0]).toBe('GET sos-list (loader on)');
    expect(rows()).toEqual(DEMO_ROWS);
    expect(screen.queryByTestId('empty-widget')).toBeNull();
  });

  it('draws a blank title’s circle with an icon, and an empty list as the empty view once loaded', async () => {
    kit.script({ path: '/api/sos-list', body: JSON.stringify({ data: [{ id: 3, title: ' ', contact_number: '0800', region_id: null }], pagination: { currentPage: 1, totalPages: 1 } }) });
    await openContacts();
    expect(rows()).toEqual([['(icon)', ' ', '0800', true]]);

    kit.script({ path: '/api/sos-list', delayMs: 100, body: JSON.stringify({ data: [], pagination: { currentPage: 1, totalPages: 1 } }) });
    await act(async () => void navigatorKey.currentState?.pop());
    await openOverHome(<EmergencyContactScreen />);
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('empty-widget')).not.toBeNull());
  });

  it.each([
    ['without "pagination"', { data: [] }],
    ['without "currentPage"', { data: [], pagination: { totalPages: 1 } }],
    ['without "totalPages"', { data: [], pagination: { currentPage: 1 } }],
    ['without "data"', { pagination: { currentPage: 1, totalPages: 1 } }],
    ['refused', { message: 'Down' }, 500],
  ])('a reload %s changes nothing and says nothing', async (_case, body, status = 200) => {
    await openContacts();
    picker().answers.push({ fullName: 'Ngozi Eze', phones: ['0803'] });
    kit.script({ path: '/api/sos-list', status, body: JSON.stringify(body) });
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    await waitFor(() => expect(kit.requests('sos-list')).toHaveLength(2));
    await settled();
    expect([rows(), toasts()]).toEqual([DEMO_ROWS, [SAVED]]);
  });
});

describe('adding a contact', () => {
  it('sends the picked name and first number as the picker spells them, reloads and shows the server’s message', async () => {
    await openContacts();
    picker().answers.push({ fullName: 'Ngozi Eze', phones: ['+234 (803) 111-2222', '0803 999 0000'] });
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    await waitFor(() => expect(rows().at(-1)).toEqual(['N', 'Ngozi Eze', '+234 (803) 111-2222', true]));
    const [saved] = kit.requests('save-sos');
    expect([saved.body, Object.keys(saved.body as object)]).toEqual([{ title: 'Ngozi Eze', contact_number: '+234 (803) 111-2222' }, ['title', 'contact_number']]);
    expect(sent.slice(1)).toEqual(['POST save-sos (loader on)', 'GET sos-list (loader on)']);
    await settled();
    expect(toasts()).toEqual([SAVED]);
  });

  it.each([
    ['backing out', null],
    ['a contact without a number', { fullName: 'Ngozi Eze', phones: [] }],
  ])('%s sends nothing', async (_case, answer) => {
    await openContacts();
    picker().answers.push(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    await waitFor(() => expect(picker().picks).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([kit.requests('save-sos'), kit.requests('sos-list').length, toasts()]).toEqual([[], 1, []]);
  });

  it('a refused add shows the server’s text and keeps the list', async () => {
    await openContacts();
    picker().answers.push({ fullName: null, phones: ['0803'] });
    kit.script({ path: '/api/save-sos', status: 422, body: '{"message":"The contact number has already been taken."}' });
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    await waitFor(() => expect(toasts()).toEqual(['The contact number has already been taken.']));
    expect([kit.requests('save-sos')[0].body, kit.requests('sos-list').length, rows(), appStore.isLoading]).toEqual([{ title: '', contact_number: '0803' }, 1, DEMO_ROWS, false]);
  });
});

describe('deleting a contact', () => {
  async function tapBin(answer: 'Yes' | 'No') {
    await openContacts();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Emeka Okafor' }));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Are you sure you want delete this number?');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  }

  it('Yes deletes it, then reloads the list without the loader', async () => {
    await tapBin('Yes');
    await waitFor(() => expect(rows()).toEqual(DEMO_ROWS.slice(0, 4)));
    expect(sent.slice(1)).toEqual(['POST sos-delete/10 (loader on)', 'GET sos-list (loader off)']);
    await settled();
    expect(toasts()).toEqual([]);
  });

  it('No sends nothing', async () => {
    await tapBin('No');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([sent.length, rows()]).toEqual([1, DEMO_ROWS]);
  });

  it('a refused delete says nothing and keeps the list', async () => {
    kit.script({ path: '/api/sos-delete/10', status: 500, body: '{"message":"Try later"}' });
    await tapBin('Yes');
    await waitFor(() => expect(kit.requests('sos-delete/10')[0]?.status).toBe(500));
    await settled();
    expect([rows(), toasts(), kit.requests('sos-list').length]).toEqual([DEMO_ROWS, [], 1]);
  });
});

describe('while an add or a delete is on its way', () => {
  it('a tap on Add or a bin sends nothing', async () => {
    await openContacts();
    picker().answers.push({ fullName: 'Ngozi Eze', phones: ['0803'] }, { fullName: 'Tobi', phones: ['0804'] });
    kit.script({ path: '/api/save-sos', delayMs: 200, body: JSON.stringify({ message: SAVED }) });
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    await waitFor(() => expect(kit.requests('save-sos')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Emeka Okafor' }));
    expect([picker().picks, screen.queryByTestId('confirm-dialog')]).toEqual([1, null]);
    await waitFor(() => expect(toasts()).toEqual([SAVED]));

    kit.script({ path: '/api/sos-delete/10', delayMs: 200, body: '{"data":[]}' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Emeka Okafor' }));
    fireEvent.click(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(kit.requests('sos-delete/10')).toHaveLength(1));
    // (The page is inert while the closing dialog fades out; a finger still reaches it.)
    fireEvent.click(screen.getByRole('button', { name: 'Add Contact', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Emeka Okafor', hidden: true }));
    await settled();
    expect([picker().picks, kit.requests('save-sos').length, kit.requests().filter((r) => r.path.startsWith('/api/sos-delete')).length]).toEqual([1, 1, 1]);
  });
});

describe('the loader put up after the first frame', () => {
  it.each([
    ['the frame comes first: it stays up until the reply', 100, [true, false]],
    ['the reply comes first: it does not go up again', 0, [false, false]],
  ])('%s', async (_case, delayMs, expected) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    kit.script({ path: '/api/sos-list', delayMs, body: JSON.stringify(fixture('sos-list')) });
    const state = new EmergencyContactScreenState(navigatorKey as never);
    const loading = state.init();
    if (delayMs === 0) await loading;
    vi.advanceTimersToNextFrame();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const afterFrame = appStore.isLoading;
    await loading;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([afterFrame, appStore.isLoading]).toEqual(expected);
    state.dispose();
  });
});
