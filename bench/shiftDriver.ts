import type { Locator, Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';

// The driver's hands in the long-shift bench: taps on the dashboard, the ride's steps, the
// rating and the settlement, each waited for on the page's fake clock (the bench moves that
// clock; nothing in the page moves by itself). A step that never comes ends the shift with
// its name.

/** Moves the page's fake clock (and whatever the shift does with each simulated second). */
export type Advance = (ms: number) => Promise<void>;

export class ShiftDriver {
  constructor(
    private readonly page: Page,
    private readonly server: AppServer,
    private readonly advance: Advance,
  ) {}

  private screen(name: string): Locator {
    return this.page.locator(`[data-screen="${name}"]`);
  }

  /** Moves the clock a tenth of a second at a time until `locator` shows (at most `simMs`). */
  async until(locator: Locator, what: string, simMs = 30_000): Promise<void> {
    for (let waited = 0; !(await locator.first().isVisible()); waited += 100) {
      if (waited > simMs) throw new Error(`shift: ${what} did not show`);
      await this.advance(100);
    }
  }

  private async tap(locator: Locator, what: string): Promise<void> {
    await this.until(locator, what);
    await locator.first().click();
  }

  /** Answers the confirmation dialog that asks `question` with Yes. */
  private async confirm(question: string): Promise<void> {
    const dialog = this.page.getByLabel(question);
    await this.tap(dialog.getByTestId('confirm-positive'), `the dialog "${question}"`);
    for (let waited = 0; (await dialog.count()) > 0 && waited < 5000; waited += 100) await this.advance(100);
  }

  async dashboard(): Promise<void> {
    await this.until(this.screen('DriverDashboardScreen'), 'the dashboard', 60_000);
    await this.until(this.page.getByTestId('dashboard-map'), 'the map', 60_000);
  }

  /** Offers ride `id` on the ride channel until its sheet shows (the channel subscribes a moment after the dashboard opens). */
  async offer(id: number): Promise<void> {
    const name = `Rider ${id}`;
    const sheet = this.page.getByTestId('request-sheet').filter({ hasText: name });
    for (let tries = 0; ; tries++) {
      await fetch(`${this.server.sandbox.urls.control}rides/offer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ride: { id, rider_name: name } }),
      });
      try {
        await this.until(sheet, `the offer ${id}`, 2000);
        return;
      } catch (e) {
        if (tries >= 20) throw e;
      }
    }
  }

  async accept(): Promise<void> {
    await this.tap(this.page.getByTestId('request-sheet').getByText('Accept', { exact: true }), 'Accept');
    await this.confirm('Are you sure you want to accept this request?');
  }

  async decline(): Promise<void> {
    await this.tap(this.page.getByTestId('request-sheet').getByText('Decline', { exact: true }), 'Decline');
    await this.confirm('Are you sure you want to cancel this request?');
  }

  private async mainButton(label: string, question: string): Promise<void> {
    await this.tap(this.page.getByTestId('main-button').filter({ hasText: label }), `the main button "${label}"`);
    await this.confirm(question);
  }

  /** From the accepted ride to its end: to the pickup, the rider's code, the drop-off. `drive` passes the time between. */
  async rideToEnd(drive: (phase: 'pickup' | 'ride') => Promise<void>): Promise<void> {
    await drive('pickup');
    await this.mainButton('Arriving', 'Are you sure you are about to arrive?');
    await this.mainButton('Arrived', 'Are you sure you have arrived?');
    await this.tap(this.page.getByTestId('main-button').filter({ hasText: 'Start Ride' }), 'Start Ride');
    const codeDialog = this.page.getByTestId('start-code-dialog');
    await this.until(codeDialog, 'the start code dialog');
    await codeDialog.getByLabel('Enter OTP').pressSequentially('2639');
    await this.tap(codeDialog.getByText('Confirm'), 'the start code');
    await this.until(this.page.getByTestId('main-button').filter({ hasText: 'End Ride' }), 'End Ride');
    await drive('ride');
    await this.mainButton('End Ride', 'Are you sure the ride is completed?');
  }

  /** The rating, then the cash settlement, back to the dashboard. */
  async rateAndSettle(): Promise<void> {
    const review = this.screen('ReviewScreen');
    await this.tap(review.getByRole('radio', { name: '4' }), 'the rating');
    await review.getByPlaceholder('Write your reviews....').fill('On time');
    await this.tap(review.getByRole('button', { name: 'Continue' }), 'Continue');
    const detail = this.screen('DetailScreen');
    await this.tap(detail.getByRole('button', { name: 'Cash Collected' }), 'Cash Collected');
    await this.confirm('Are you sure you have collected this payment?');
    await this.dashboard();
  }

  /** Turns the online switch to `online` (the question names the state after the change). */
  async goOnline(online: boolean): Promise<void> {
    const toggle = this.page.getByRole('switch');
    await this.until(toggle, 'the online switch');
    if ((await toggle.textContent()) === (online ? 'Online' : 'Offline')) return;
    await toggle.click();
    await this.confirm(online ? 'You are online now' : 'You are offline now');
  }
}
