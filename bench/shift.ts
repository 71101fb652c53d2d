import type { Browser, CDPSession, Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';
import { newPhoneContext, scriptVerifiedDriver, seedVerifiedDriver } from './browser';
import { join } from 'node:path';
import { brokerCounts, giveFix, heapAfterGc, pageCounts, PROBE, writeHeapSnapshot, type HeapFigures, type PageCounts } from './pageProbe';
import { ShiftDriver } from './shiftDriver';

// The long shift: eight simulated hours on the page's fake clock, a position fix every
// simulated second, an offer every few minutes (one lapses, one is declined, one is accepted
// and driven to its end through the rating and the cash settlement, back to a fresh
// dashboard), the driver going offline and online again every hour. Prints the JS heap after a
// forced collection at the start and every hour, and what is left running after the first
// hour and at the end. Prints; never asserts.
const HOURS = Number(process.env.BENCH_SHIFT_HOURS) || 8;
const RIDES = Number(process.env.BENCH_SHIFT_RIDES) || 50;
const HOUR = 3_600_000;
/** A directory: the heap at each snapshot is also written there, for DevTools. */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;
/** The simulated time an offer cycle keeps the driver busy (lapse, decline, ride, rating, settlement). */
const CYCLE_BUSY_MS = 480_000;

interface Snapshot extends HeapFigures, PageCounts {
  label: string;
  simMs: number;
  mqttClients: number;
  mqttSubscriptions: number;
}

/** Where the shift starts and each ride ends: every new dashboard's map opens on the same tiles. */
const HOME = { latitude: 6.5244, longitude: 3.3792 };

/** A loop through Lagos from home and back: one point per simulated second. */
const positionAt = (second: number) => ({
  latitude: HOME.latitude + 0.01 * Math.sin(second / 900),
  longitude: HOME.longitude + 0.01 * (1 - Math.cos(second / 900)),
});

const realSleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class Shift {
  simMs = 0;
  private nextFixMs = 0;
  private nextHour = HOUR;
  /** The hour whose snapshot is still to be taken (0: none). */
  private hourDue = 0;
  private offlineHour = 0;
  /** At home (the snapshots, the end of a ride): the fixes stay there. */
  private parked = false;
  readonly snapshots: Snapshot[] = [];
  /** `fixes`: positions set; the page's watchers get them as the browser delivers them. */
  readonly tally = { fixes: 0, offers: 0, rides: 0, lapsed: 0, declined: 0, offline: 0 };
  readonly driver: ShiftDriver;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly server: AppServer,
  ) {
    this.driver = new ShiftDriver(page, server, (ms) => this.advance(ms));
  }

  /** Moves the fake clock by `ms`, with a fix at every whole simulated second and the hourly snapshot. */
  async advance(ms: number): Promise<void> {
    const end = this.simMs + ms;
    while (this.simMs < end) {
      const step = Math.min(end, this.nextFixMs) - this.simMs;
      if (step > 0) {
        await this.page.clock.runFor(step);
        this.simMs += step;
      }
      if (this.simMs >= this.nextFixMs) {
        await this.fix();
        this.nextFixMs += 1000;
      }
      if (this.simMs >= this.nextHour) {
        // Taken at the next idle moment on the dashboard, so every hour is counted in the same state.
        this.hourDue = this.nextHour / HOUR;
        this.nextHour += HOUR;
      }
    }
  }

  /** A new position for the page's watchers; every ten fixes, the requests they sent are let through (real time). */
  private async fix(): Promise<void> {
    await giveFix(this.page, this.parked ? HOME : positionAt(this.nextFixMs / 1000));
    this.tally.fixes++;
    if (this.tally.fixes % 10 === 0) await this.letRequestsThrough();
  }

  /** Waits (real time, at most 2 s) until no request is on its way: the fake clock must not outrun the network. */
  async letRequestsThrough(): Promise<void> {
    for (let i = 0; i < 400 && (await pageCounts(this.page)).requests > 0; i++) await realSleep(5);
  }

  async snapshot(label: string): Promise<void> {
    const heap = await heapAfterGc(this.cdp);
    if (SNAPSHOTS) await writeHeapSnapshot(this.cdp, join(SNAPSHOTS, `shift-${label.replace(/ /g, '-')}.heapsnapshot`));
    const counts = await pageCounts(this.page);
    const broker = brokerCounts(this.server.sandbox.broker);
    this.snapshots.push({ label, simMs: this.simMs, ...heap, ...counts, mqttClients: broker.clients, mqttSubscriptions: broker.subscriptions });
  }

  private async hourlySnapshot(): Promise<void> {
    if (this.hourDue === 0) return;
    // Screens going out and toasts are gone after a few seconds.
    await this.parkedFor(() => this.advance(5000));
    await this.snapshot(`hour ${this.hourDue}`);
    this.hourDue = 0;
  }

  /**
   * Idles `ms` on the dashboard (fixes go on), with the hour's snapshot when one is due; on the
   * first idle of each new hour the driver goes offline for a minute and back.
   */
  async idle(ms: number): Promise<void> {
    await this.hourlySnapshot();
    await this.advance(ms);
    await this.hourlySnapshot();
    const hour = Math.floor(this.simMs / HOUR);
    if (hour > this.offlineHour && this.simMs < HOURS * HOUR) {
      this.offlineHour = hour;
      await this.driver.goOnline(false);
      await this.advance(60_000);
      await this.driver.goOnline(true);
      this.tally.offline++;
    }
  }

  /** Runs `step` with the driver at home. */
  async parkedFor(step: () => Promise<void>): Promise<void> {
    this.parked = true;
    try {
      await step();
    } finally {
      this.parked = false;
    }
  }

  /** One cycle: an offer that lapses, one declined, one accepted and driven to its settlement. */
  async cycle(firstId: number): Promise<void> {
    const cyclesLeft = Math.max(1, RIDES - this.tally.rides);
    const spare = HOURS * HOUR - this.simMs - cyclesLeft * CYCLE_BUSY_MS;
    const pause = Math.max(10_000, Math.floor(spare / cyclesLeft / 3));
    await this.idle(pause);
    await this.driver.offer(firstId);
    this.tally.offers++;
    // The window (60 s) runs out; the automatic answer goes 4 s later.
    await this.advance(66_000);
    this.tally.lapsed++;

    await this.idle(pause);
    await this.driver.offer(firstId + 1);
    this.tally.offers++;
    await this.driver.decline();
    this.tally.declined++;

    await this.idle(pause);
    await this.driver.offer(firstId + 2);
    this.tally.offers++;
    await this.driver.accept();
    await this.driver.rideToEnd((phase) => this.advance(phase === 'pickup' ? 120_000 : 240_000));
    // The ride ends at home, where the next dashboard opens.
    await this.parkedFor(() => this.driver.rateAndSettle());
    this.tally.rides++;
  }
}

export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The shift's heap may grow this much after its first hour. */
export const LEAK_BOUND = 5 * 1024 * 1024;

export interface ShiftFigures {
  /** Heap after GC, start to end, and end of hour 1 to end (the leak figure), bytes. */
  growth: number;
  leak: number;
  /** What runs at the end that did not after hour 1 ("" when nothing). */
  moreRunning: string;
}

/** What a snapshot counts that must not grow once the shift has settled. */
const RUNNING = ['timeouts', 'intervals', 'listeners', 'mqttSubscriptions', 'mqttClients', 'sockets', 'watching', 'nodes', 'documents'] as const;

function printShift(shift: Shift, realMs: number): ShiftFigures | undefined {
  const t = shift.tally;
  console.log(
    `shift: ${(shift.simMs / HOUR).toFixed(2)} simulated hours in ${(realMs / 60_000).toFixed(1)} min: ${t.fixes} position fixes, ${t.offers} offers` +
      ` (${t.rides} rides completed through rating and settlement, ${t.lapsed} lapsed, ${t.declined} declined), offline and back ${t.offline} times`,
  );
  const start = shift.snapshots[0];
  console.log(`shift: JS heap after GC: ${shift.snapshots.map((s) => `${s.label} ${mb(s.heap)}`).join(', ')}`);
  const end = shift.snapshots.at(-1);
  const firstHour = shift.snapshots.find((s) => s.label === 'hour 1');
  if (!start || !end) return undefined;
  const growth = end.heap - start.heap;
  // The first hour fills what a shift keeps (caches, compiled code, the map's tiles); what grows after it is the leak.
  const leak = firstHour ? end.heap - firstHour.heap : NaN;
  console.log(
    `shift: heap growth start → end ${mb(growth)}; end of hour 1 → end ${firstHour ? mb(leak) : 'n/a'} (the leak figure, ${(leak / LEAK_BOUND).toFixed(2)}x the 5 MB bound)`,
  );
  const line = (s: Snapshot) =>
    `${s.timeouts} timeouts, ${s.intervals} intervals, ${s.listeners} event listeners, ${s.mqttSubscriptions} MQTT subscriptions` +
    ` (${s.mqttClients} clients), ${s.sockets} open sockets, ${s.watching} position watches, ${s.nodes} DOM nodes, ${s.documents} documents`;
  if (firstHour) console.log(`shift: after the first hour: ${line(firstHour)}`);
  console.log(`shift: at the end:            ${line(end)}`);
  const moreRunning = firstHour
    ? RUNNING.filter((k) => end[k] > firstHour[k])
        .map((k) => `${k} ${firstHour[k]} → ${end[k]}`)
        .join(', ')
    : 'no snapshot after hour 1';
  return { growth, leak, moreRunning };
}

export async function benchShift(browser: Browser, server: AppServer): Promise<ShiftFigures | undefined> {
  const context = await newPhoneContext(browser);
  const started = Date.now();
  const page = await context.newPage();
  try {
    await seedVerifiedDriver(context);
    await page.clock.install({ time: new Date('2025-03-17T07:00:00') });
    // After the clock: the probe counts the fake clock's timers, which are the page's.
    await context.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    const shift = new Shift(page, cdp, server);
    await scriptVerifiedDriver(server);
    await page.goto(server.appUrl);
    await shift.driver.dashboard();
    await shift.driver.goOnline(true);
    await shift.snapshot('start');
    for (let id = 30_000; shift.tally.rides < RIDES; id += 3) await shift.cycle(id);
    await shift.idle(Math.max(5000, HOURS * HOUR - shift.simMs));
    await shift.parkedFor(() => shift.advance(5000));
    await shift.snapshot('end');
    return printShift(shift, Date.now() - started);
  } catch (e) {
    const picture = 'test-results/shift-stopped.png';
    await page.screenshot({ path: picture }).catch(() => undefined);
    console.log(`shift: stopped after ${((Date.now() - started) / 60_000).toFixed(1)} min: ${e instanceof Error ? e.message : String(e)} (the page: ${picture})`);
    return undefined;
  } finally {
    await context.close();
  }
}
