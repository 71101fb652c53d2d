import type { AxeResults, RunOptions } from 'axe-core';

// The part of the accessibility check that runs inside the page. It is handed to
// `page.addInitScript`, so it is serialised: everything it uses lives inside the function.

export interface PageCheckConfig {
  tags: string[];
  /** The binding the page reports findings to. */
  report: string;
}

export interface Finding {
  /** Which screen showed it. */
  at: string;
  rule: string;
  help: string;
  nodes: string[];
}

/** The focus ring an element draws: its line style and its contrast with what is around it. */
export interface FocusRing {
  style: string;
  width: number;
  contrast: number;
}

/** What the page offers the test side under `window.__a11y`. */
export interface PageCheck {
  /** Waits for the page to come to rest, checks it and completes when the findings are reported. */
  final(): Promise<void>;
  /** The ring `el` draws now (an inner ring is measured against the element, an outer one against its parent). */
  focusRing(el: Element): FocusRing | null;
}

/**
 * Checks the page with axe every time it comes to rest (no route in a transition, no
 * animation running) after a change of its structure, and reports what it finds. A check
 * during which the page changed again is thrown away: only still pictures count.
 */
export function installPageCheck(config: PageCheckConfig): void {
  type Rgba = [number, number, number, number];
  const w = window as unknown as {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
    __a11y?: PageCheck;
  } & Record<string, unknown>;
  if (w.__a11y) return;

  let dirty = false;
  let worker: Promise<void> | null = null;
  const reported = new Set<string>();
  // axe runs one check at a time.
  let lock: Promise<unknown> = Promise.resolve();

  // A test may run the page on Playwright's fake clock, even paused: the check keeps to the real
  // timers, which the clock keeps for its own use.
  const real = (): Pick<Window, 'setTimeout' | 'requestAnimationFrame'> =>
    (w.__pwClock as { builtins?: Pick<Window, 'setTimeout' | 'requestAnimationFrame'> } | undefined)?.builtins ?? window;
  const frame = (): Promise<void> => new Promise((resolve) => real().requestAnimationFrame(() => resolve()));
  const pause = (ms: number): Promise<void> => new Promise((resolve) => real().setTimeout(resolve, ms));

  const watcher = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList' || r.attributeName !== 'style') {
        dirty = true;
        worker ??= work().finally(() => (worker = null));
        return;
      }
    }
  });
  watcher.observe(document, { subtree: true, childList: true, attributes: true });

  /**
   * Waits until no route is in a transition and no animation runs; false when that has not
   * happened within 3 s (a page on a paused clock never finishes its route timers).
   */
  async function settled(): Promise<boolean> {
    for (let waited = 0; waited < 3000; waited += 100) {
      await frame();
      await frame();
      const moving = document.querySelector('[data-route-id]:not([data-phase="entered"])');
      const running = document.getAnimations().filter((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
      if (!moving && running.length === 0) return true;
      await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), pause(100)]);
    }
    return false;
  }

  function where(): string {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route-id]')].filter((r) => r.getAttribute('aria-hidden') !== 'true');
    const top = shown[shown.length - 1];
    if (!top) return location.pathname + location.search;
    const name =
      top.querySelector('[data-screen]')?.getAttribute('data-screen') ??
      top.querySelector('h1, h2, [role="heading"]')?.textContent ??
      top.getAttribute('data-route-kind');
    return `${location.search || '/'} ${top.getAttribute('data-route-kind')} "${name}" (${document.documentElement.lang})`;
  }

  function selectorOf(el: Element): string {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const id = e.getAttribute('data-testid') ?? e.getAttribute('data-screen');
      parts.unshift(id ? `${e.localName}[${id}]` : e.localName);
    }
    return parts.join(' > ');
  }

  const hex = (c: Rgba): string => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

  function parseColor(text: string): Rgba | null {
    const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(text);
    if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
    const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(text);
    if (srgb) return [Number(srgb[1]) * 255, Number(srgb[2]) * 255, Number(srgb[3]) * 255, srgb[4] === undefined ? 1 : Number(srgb[4])];
    return null;
  }
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
  };
  const luminance = (c: Rgba): number => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: Rgba, b: Rgba): number => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };

  /** The solid colour behind `el`, or null where an image, a gradient or a fade is in the way. */
  function backgroundOf(el: Element): Rgba | null {
    const layers: Rgba[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.backgroundImage !== 'none' || Number(style.opacity) < 1) return null;
      const color = parseColor(style.backgroundColor);
      if (color === null) return null;
      if (color[3] > 0) layers.push(color);
      if (color[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
  }

  /** True when nothing but `el` and what it holds is drawn over the middle of `rect`. */
  function onTop(el: Element, rect: DOMRect): boolean {
    const stack = document.elementsFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    for (const e of stack) {
      if (e === el || e.contains(el)) return true;
      if (!el.contains(e)) return false;
    }
    return false;
  }

  // axe leaves out text in joined letters (it takes them for icon ligatures): Arabic and Urdu
  // are measured here with the same thresholds.
  function arabicContrast(): Finding[] {
    const arabic = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
    const found = new Map<string, Finding>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !arabic.test(n.textContent ?? '')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rect = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
      if (!rect || !onTop(el, rect)) continue;
      const style = getComputedStyle(el);
      const color = parseColor(style.color);
      const bg = backgroundOf(el);
      if (!color || !bg) continue;
      const fg = over(color, bg);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const ratio = contrast(fg, bg);
      if (ratio >= (large ? 3 : 4.5)) continue;
      const key = `${hex(fg)} on ${hex(bg)}`;
      const finding = found.get(key) ?? {
        at: '',
        rule: 'arabic-script-contrast',
        help: `Arabic-script text ${key} has ${ratio.toFixed(2)}:1, needs ${large ? 3 : 4.5}:1`,
        nodes: [],
      };
      finding.nodes.push(selectorOf(el));
      found.set(key, finding);
    }
    return [...found.values()];
  }

  function checkOnce(): Promise<Finding[]> {
    const run = lock.then(checkNow);
    lock = run.catch(() => undefined);
    return run;
  }

  async function checkNow(): Promise<Finding[]> {
    const axe = w.axe;
    if (!axe || !document.querySelector('[data-route-id]')) return [];
    const results = await axe.run(document, { runOnly: { type: 'tag', values: config.tags }, resultTypes: ['violations'] });
    const findings: Finding[] = [];
    for (const v of results.violations) {
      findings.push({ at: '', rule: v.id, help: v.help, nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`) });
    }
    return findings.concat(arabicContrast());
  }

  function report(findings: Finding[]): void {
    const at = where();
    const send = w[config.report] as ((f: Finding) => Promise<void>) | undefined;
    for (const f of findings) {
      const key = `${at}|${f.rule}|${f.nodes.join(',')}`;
      if (reported.has(key)) continue;
      reported.add(key);
      void send?.({ ...f, at });
    }
  }

  async function work(): Promise<void> {
    while (dirty) {
      dirty = false;
      // Not at rest: the next change, or the check at the end, looks again.
      if (!(await settled())) return;
      if (dirty) continue;
      const findings = await checkOnce();
      if (!dirty) report(findings);
    }
  }

  w.__a11y = {
    focusRing(el) {
      const style = getComputedStyle(el);
      const color = parseColor(style.outlineColor);
      const around = parseFloat(style.outlineOffset) < 0 ? el : el.parentElement;
      const bg = around && backgroundOf(around);
      if (!color || !bg) return null;
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), contrast: contrast(over(color, bg), bg) };
    },
    async final() {
      await worker;
      // A page that never holds still is taken as it is on the last try.
      for (let attempt = 0; ; attempt++) {
        dirty = false;
        await settled();
        const findings = await checkOnce();
        if (!dirty || attempt === 3) {
          report(findings);
          return;
        }
      }
    },
  };
}
