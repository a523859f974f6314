/** One entry of the dial-code table. */
export interface Country {
  dialCode: string;
}

/** The dial codes the app offers; entry 1 ("+82") is the fallback. */
export const CountryData = {
  countries: [
    { dialCode: '+81' },
    { dialCode: '+82' },
    { dialCode: '+60' },
    { dialCode: '+63' },
    { dialCode: '+65' },
    { dialCode: '+886' },
    { dialCode: '+66' },
  ] as readonly Country[],
};

export const FALLBACK_COUNTRY: Country = CountryData.countries[1];
