/*
 * Guards the English text table in two ways: sweeps over all entries check size, type, blank
 * texts, line breaks and leftover markup, while a list of chosen keys pins exact wording. The
 * table is plain data, so the tests read it directly and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { LanguageEn } from './LanguageEn';
import type { BaseLanguage } from './BaseLanguage';

describe('LanguageEn', () => {
  it('answers exactly the 244 keys, each with a non-empty text', () => {
    const keys = Object.keys(LanguageEn);
    expect(keys).toHaveLength(244);
    expect(new Set(keys).size).toBe(244);
    for (const key of keys) {
      const text = LanguageEn[key as keyof BaseLanguage];
      // The key is passed as the message, so a failure inside the loop names its entry.
      expect(typeof text, key).toBe('string');
      // Trimmed first, so a text of spaces alone counts as empty too.
      expect(text.trim(), key).not.toBe('');
    }
  });

  // Texts are compared character for character, including the trailing space of "Account " and
  // unusual spellings, so tidying a text fails here.
  it.each<[keyof BaseLanguage, string]>([
    ['aboutRider', 'About Rider'],
    ['account', 'Account '],
    ['welcomeBack', 'Welcome Back !'],
    ['toEnjoyYourRideExperiencePleaseAllowPermissions', 'To enjoy your ride experience\nPlease allow us the following permissions'],
    ['firstTransactionOfDriver', 'from the first transaction of driver\u2019s.'],
    ['required', 'required'],
    ['active', 'ACTIVE'],
    ['perDay', 'PER DAY'],
    ['useInCaseOfEmergency', 'USE IN CASE OF EMERGENCY'],
    ['waitingForDriverConformation', 'WAITING FOR RIDER TO CONFIRMATION'],
    ['writeDescription', 'Write a description....'],
    ['writeMessage', 'Write Message....'],
    ['writeYourComments', 'Write your reviews....'],
    ['invitingMsg', "I'm inviting you to use Ostra Drive,a simple app for ride booking."],
    ['detailScreen', 'Ride Detail'],
    ['logOut', 'Logout'],
    ['userName', 'Username'],
    ['continueD', 'Continue'],
    ['donHaveAnAccount', "Don't have an account?"],
    ['helpSupport', 'Help & Support'],
    ['appName', 'Ostra Drive'],
    ['language', 'Language'],
    ['somethingWentWrong', 'Something Went Wrong'],
    ['emptyResponse', 'Empty Response'],
    ['pleaseTryAgain', 'Please try again.'],
    ['yourWalletDoNotHaveEnoughBalance', 'Your wallet do not have enough balance. Please add balance in Wallet then Renew your subscription plan.'],
  ])('%s reads %j', (key, text) => {
    expect(LanguageEn[key]).toBe(text);
  });

  it('holds one line break only, in the permissions text', () => {
    const multiLine = Object.entries(LanguageEn).filter(([, v]) => v.includes('\n'));
    expect(multiLine.map(([k]) => k)).toEqual(['toEnjoyYourRideExperiencePleaseAllowPermissions']);
    // Two parts mean exactly one break; the line above only shows which entry has any.
    expect(LanguageEn.toEnjoyYourRideExperiencePleaseAllowPermissions.split('\n')).toHaveLength(2);
  });

  it('holds no markup, placeholders or escape leftovers', () => {
    for (const [key, text] of Object.entries(LanguageEn)) {
      // The pattern's \\n matches a backslash followed by the letter n, not a real line break, so
      // the permissions text passes.
      expect(text, key).not.toMatch(/[<>{}]|\\n|\$|%s|&amp;/);
    }
  });
});
