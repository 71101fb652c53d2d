import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, MemoryUrlLauncher, launchableUrl } from './UrlLauncher';

describe('launchableUrl', () => {
  it.each([
    ['tel:+234 800-123 (45).67', 'tel:+234 800-123 (45).67'],
    ['tel:112', 'tel:112'],
    ['tel:*123#456', 'tel:123456'],
    ['tel:0800?body=x', 'tel:0800'],
    ['tel:', null],
    ['tel:abc', null],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j → %j', (url, expected) => expect(launchableUrl(url)).toBe(expected));
});

describe('UrlLauncher', () => {
  it('records what the app launched, and refuses what it may not open', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch('tel:112', { mode: 'externalApplication' })).toBe(true);
    expect(await launcher.launch('javascript:void(0)')).toBe(false);
    expect(launcher.launched).toEqual([{ url: 'tel:112', mode: 'externalApplication' }]);
  });

  it('in the browser opens web pages in a new tab without an opener and hands phone numbers to a link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const launcher = new BrowserUrlLauncher(window);
    await launcher.launch('https://example.com', { mode: 'externalApplication' });
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
    await launcher.launch('tel:+2348001234567');
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:+2348001234567');
    open.mockRestore();
    click.mockRestore();
  });
});
