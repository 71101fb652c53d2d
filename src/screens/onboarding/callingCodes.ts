// The countries the dial-code picker offers, with their international calling codes: where the
// service runs and the countries of the app's languages. Shipped with the app, so the picker
// needs no network.

export interface CallingCode {
  /** The country's English name, as the picker lists it. */
  country: string;
  /** ISO 3166-1 alpha-2 code. */
  iso: string;
  /** "+" and the calling code. */
  dialCode: string;
}

/** Nigeria's: a phone field starts on it. */
export const defaultDialCode = '+234';

export const callingCodes: readonly CallingCode[] = [
  { country: 'Algeria', iso: 'DZ', dialCode: '+213' },
  { country: 'Angola', iso: 'AO', dialCode: '+244' },
  { country: 'Argentina', iso: 'AR', dialCode: '+54' },
  { country: 'Australia', iso: 'AU', dialCode: '+61' },
  { country: 'Bangladesh', iso: 'BD', dialCode: '+880' },
  { country: 'Belgium', iso: 'BE', dialCode: '+32' },
  { country: 'Benin', iso: 'BJ', dialCode: '+229' },
  { country: 'Botswana', iso: 'BW', dialCode: '+267' },
  { country: 'Brazil', iso: 'BR', dialCode: '+55' },
  { country: 'Burkina Faso', iso: 'BF', dialCode: '+226' },
  { country: 'Cameroon', iso: 'CM', dialCode: '+237' },
  { country: 'Canada', iso: 'CA', dialCode: '+1' },
  { country: 'Chad', iso: 'TD', dialCode: '+235' },
  { country: 'China', iso: 'CN', dialCode: '+86' },
  { country: "Côte d'Ivoire", iso: 'CI', dialCode: '+225' },
  { country: 'Egypt', iso: 'EG', dialCode: '+20' },
  { country: 'Ethiopia', iso: 'ET', dialCode: '+251' },
  { country: 'France', iso: 'FR', dialCode: '+33' },
  { country: 'Gambia', iso: 'GM', dialCode: '+220' },
  { country: 'Germany', iso: 'DE', dialCode: '+49' },
  { country: 'Ghana', iso: 'GH', dialCode: '+233' },
  { country: 'India', iso: 'IN', dialCode: '+91' },
  { country: 'Indonesia', iso: 'ID', dialCode: '+62' },
  { country: 'Ireland', iso: 'IE', dialCode: '+353' },
  { country: 'Italy', iso: 'IT', dialCode: '+39' },
  { country: 'Kenya', iso: 'KE', dialCode: '+254' },
  { country: 'Liberia', iso: 'LR', dialCode: '+231' },
  { country: 'Mali', iso: 'ML', dialCode: '+223' },
  { country: 'Mexico', iso: 'MX', dialCode: '+52' },
  { country: 'Morocco', iso: 'MA', dialCode: '+212' },
  { country: 'Mozambique', iso: 'MZ', dialCode: '+258' },
  { country: 'Namibia', iso: 'NA', dialCode: '+264' },
  { country: 'Netherlands', iso: 'NL', dialCode: '+31' },
  { country: 'Niger', iso: 'NE', dialCode: '+227' },
  { country: 'Nigeria', iso: 'NG', dialCode: '+234' },
  { country: 'Pakistan', iso: 'PK', dialCode: '+92' },
  { country: 'Portugal', iso: 'PT', dialCode: '+351' },
  { country: 'Rwanda', iso: 'RW', dialCode: '+250' },
  { country: 'Saudi Arabia', iso: 'SA', dialCode: '+966' },
  { country: 'Senegal', iso: 'SN', dialCode: '+221' },
  { country: 'Sierra Leone', iso: 'SL', dialCode: '+232' },
  { country: 'South Africa', iso: 'ZA', dialCode: '+27' },
  { country: 'Spain', iso: 'ES', dialCode: '+34' },
  { country: 'Tanzania', iso: 'TZ', dialCode: '+255' },
  { country: 'Togo', iso: 'TG', dialCode: '+228' },
  { country: 'Turkey', iso: 'TR', dialCode: '+90' },
  { country: 'Uganda', iso: 'UG', dialCode: '+256' },
  { country: 'United Arab Emirates', iso: 'AE', dialCode: '+971' },
  { country: 'United Kingdom', iso: 'GB', dialCode: '+44' },
  { country: 'United States', iso: 'US', dialCode: '+1' },
  { country: 'Vietnam', iso: 'VN', dialCode: '+84' },
  { country: 'Zambia', iso: 'ZM', dialCode: '+260' },
  { country: 'Zimbabwe', iso: 'ZW', dialCode: '+263' },
];

/** The countries whose name or code holds `query` (letters without regard to case, digits as typed). */
export function findCallingCodes(query: string): readonly CallingCode[] {
  const q = query.trim().toLowerCase();
  if (q === '') return callingCodes;
  return callingCodes.filter((c) => c.country.toLowerCase().includes(q) || c.dialCode.includes(q) || c.iso.toLowerCase() === q);
}
