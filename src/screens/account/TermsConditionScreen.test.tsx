/*
 * Renders the terms page over markup full of active content, then checks what is left in the
 * document and where clicks on its links lead. Both tests go through `page`, which returns the
 * container of the server markup.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { MemoryUrlLauncher, urlLauncher } from '../../platform/UrlLauncher';
import { TermsConditionScreen } from './TermsConditionScreen';

// A page as a compromised or careless server could send it.
const HOSTILE = [
  '<h2 style="position:fixed;inset:0">Terms</h2>',
  '<p onclick="window.ran = true">Drivers keep their papers.</p>',
  '<script>window.ran = true</script>',
  '<img src="x" onerror="window.ran = true" alt="seal">',
  '<iframe src="https://evil.example/"></iframe>',
  '<style>body { display: none }</style>',
  '<a href="javascript:window.ran = true">Claim a bonus</a>',
  '<a href="https://ostra.test/terms" target="_self">Full terms</a>',
  '<a href="mailto:legal@ostra.test">Write to us</a>',
].join('');

function page(htmlText = HOSTILE) {
  const harness = renderWithNavigator(<TermsConditionScreen title="Terms & Conditions" htmlText={htmlText} />);
  // Held to the markup's own container, because the app bar's title carries an inline style that
  // the `style` check below would count.
  const body = harness.container.querySelector('[data-screen="TermsConditionScreen"] [data-testid="html-page"]');
  if (!body) throw new Error('no terms page');
  return { ...harness, body };
}

describe('the terms page', () => {
  it('shows the text under its title and keeps nothing that runs, loads a page or styles itself', () => {
    const { body } = page();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Terms & Conditions');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Terms');
    expect(body.textContent).toContain('Drivers keep their papers.');
    expect(body.querySelectorAll('script, iframe, style')).toHaveLength(0);
    // Collects the attribute names of every remaining element, so a single leftover `onclick`,
    // `onerror` or `style` fails the check at any depth.
    const attributes = [...body.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    // The link's text stays but its address is gone, so `openLink` has nothing to launch.
    expect(screen.getByText('Claim a bonus').getAttribute('href')).toBeNull();
  });

  it('opens its links outside the app, and a link without a safe address nowhere', async () => {
    const user = userEvent.setup();
    page();
    await user.click(screen.getByText('Full terms'));
    await user.click(screen.getByText('Write to us'));
    await user.click(screen.getByText('Claim a bonus'));
    // The whole list is compared: three clicks and two entries prove that the third launched
    // nothing.
    expect((urlLauncher() as MemoryUrlLauncher).launched).toEqual([
      { url: 'https://ostra.test/terms', mode: 'externalApplication' },
      { url: 'mailto:legal@ostra.test', mode: 'externalApplication' },
    ]);
    // `openLink` cancels the anchor's default action, so the app's own page stays put.
    expect(window.location.href).not.toContain('ostra.test');
  });
});
