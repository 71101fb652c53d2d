import type { BaseLanguage } from './BaseLanguage';

// Placeholder English table.
export const LanguageEn: BaseLanguage = {
  appName: 'Ostra Drive',
  somethingWentWrong: 'Something Went Wrong',
};
