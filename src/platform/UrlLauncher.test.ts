/*
 * Checks which addresses may be opened and in what form, then how the two launchers act on that
 * answer. `launchableUrl` is tested as a plain table of input and result. The launcher tests then
 * show that both pass an address through it first, so a refused one gives false and leaves no
 * trace. Window and link calls are mocked, so nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, MemoryUrlLauncher, launchableUrl } from './UrlLauncher';

describe('launchableUrl', () => {
  // The result is the rewritten address, not just a verdict. "tel:*21*0800#" gives null because
  // the number ends before its first "*", leaving no digit, while "tel:0800;ext=1?body=x" keeps
  // the "0800" before the semicolon. Web addresses come back as the URL parser writes them, hence
  // the lower-case host and added slash.
  it.each([
    ['tel:+234 803-123 (45).67', 'tel:+234 803-123 (45).67'],
    ['tel:08031234567', 'tel:08031234567'],
    ['TEL:112', 'tel:112'],
    ['tel://0800 123', 'tel:0800 123'],
    // Dialling codes, parameters and markup are not part of a number: it ends where they start.
    ['tel:+234 801 234 5678;ext=99', 'tel:+234 801 234 5678'],
    ['tel:0800;ext=1?body=x', 'tel:0800'],
    ['tel:0800<script>1', 'tel:0800'],
    ['tel:*21*0800#', null],
    ['tel:', null],
    ['tel:null', null],
    ['  mailto:help@example.com  ', 'mailto:help@example.com'],
    ['mailto:a@b.c\r\nbcc:x@y.z', null],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//example.com', null],
    ['', null],
  ])('%j opens as %j', (url, expected) => expect(launchableUrl(url)).toBe(expected));

  it('takes a missing address as nothing to open', () => {
    expect(launchableUrl(undefined)).toBeNull();
    expect(launchableUrl(null)).toBeNull();
  });
});

describe('MemoryUrlLauncher', () => {
  it('records what it opened with the mode, and refuses what may not be opened', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch('tel:112', { mode: 'externalApplication' })).toBe(true);
    expect(await launcher.launch('https://example.com/help')).toBe(true);
    expect(await launcher.launch('javascript:void(0)')).toBe(false);
    expect(launcher.launched).toEqual([
      { url: 'tel:112', mode: 'externalApplication' },
      { url: 'https://example.com/help', mode: 'platformDefault' },
    ]);
  });
});

describe('BrowserUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['externalApplication', 'platformDefault'] as const)('opens a web page in a new tab without an opener (%s)', async (mode) => {
    // With "noopener" a browser returns null even when the tab opens, so the launcher must report
    // true without looking at this value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserUrlLauncher(window).launch('https://example.com/x', { mode })).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });

  it('hands phone and mail addresses to a link, and opens nothing it refuses', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The link is never attached to the document, so the mocked click is where the test gets hold
    // of it: `mock.contexts` keeps the `this` of each call, which is the anchor itself.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const launcher = new BrowserUrlLauncher(window);
    await launcher.launch('tel:+234 803 (123)#');
    await launcher.launch('mailto:help@example.com');
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    const links = click.mock.contexts as HTMLAnchorElement[];
    expect(links.map((a) => a.href)).toEqual(['tel:+234 803 (123)', 'mailto:help@example.com']);
    expect(links.every((a) => a.rel === 'noopener noreferrer')).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
