/*
 * Checks the set-qualified text form of three enumerations against lists of names written out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { PageRouteAnimation } from './Extensions/PageTransitions';
import { TextFieldType } from './Extensions/AppTextField';
import { DialogType } from './Extensions/ConfirmDialog';

// HttpMethod's are checked with the REST client.
describe('text forms of the enumerations', () => {
  it.each<[string, { values: readonly object[] }, string[]]>([
    ['PageRouteAnimation', PageRouteAnimation, ['Fade', 'Scale', 'Rotate', 'Slide', 'SlideBottomTop']],
    ['TextFieldType', TextFieldType, ['EMAIL', 'PASSWORD', 'NAME', 'PHONE', 'URL', 'USERNAME', 'ADDRESS', 'OTHER']],
    ['DialogType', DialogType, ['CONFIRMATION', 'ACCEPT', 'DELETE']],
  ])('%s prints each member, in order, as its name after the set name', (set, members, names) => {
    // String calls toString, so Fade gives "PageRouteAnimation.Fade". Comparing whole arrays means
    // that a missing, extra or reordered member in values fails too.
    expect(members.values.map(String)).toEqual(names.map((name) => `${set}.${name}`));
  });
});
