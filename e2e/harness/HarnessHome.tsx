/*
 * Maps the harness name given in the address to its page component and renders it, failing loudly
 * on a name it does not know.
 */
import type { ComponentType } from 'react';
import { AccessibilityProbeHarness } from './AccessibilityProbeHarness';
import { ControlsHarness } from './ControlsHarness';
import { LanguageHarness } from './LanguageHarness';
import { LanguagesHarness } from './LanguagesHarness';
import { NavigationHarness } from './NavigationHarness';
import { OfferTextsHarness } from './OfferTextsHarness';
import { RideSheetsHarness } from './RideSheetsHarness';

// The pages a browser test opens with "?harness=<name>" in place of the splash.
const harnessPages: Record<string, ComponentType> = {
  navigation: NavigationHarness,
  language: LanguageHarness,
  languages: LanguagesHarness,
  'offer-texts': OfferTextsHarness,
  'ride-sheets': RideSheetsHarness,
  controls: ControlsHarness,
  'a11y-probe': AccessibilityProbeHarness,
};

export default function HarnessHome({ name }: { name: string }) {
  // The own-property check keeps a name such as "toString" from finding an inherited function and
  // being rendered as a component; it ends in the error below, which lists the valid names.
  const Page = Object.hasOwn(harnessPages, name) ? harnessPages[name] : undefined;
  if (!Page) throw new Error(`no harness page "${name}"; there are ${Object.keys(harnessPages).join(', ')}`);
  return <Page />;
}
