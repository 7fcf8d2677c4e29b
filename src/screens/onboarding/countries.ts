// The list's own module: its entry file ships sources that do not type-check here.
import { countryCodes } from 'react-native-country-codes-picker/constants/countryCodes';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

export interface Country {
  /** Two-letter code, "BG". */
  code: string;
  /** Digits only, "359". */
  callingCode: string;
  name: string;
  flag: string;
}

export interface CountrySection {
  title: string;
  data: Country[];
}

/** The list's name columns: Bulgarian for the Bulgarian interface, English otherwise. */
function nameColumnFor(language: string | null): 'bg' | 'en' {
  return language === 'Bulgarian' ? 'bg' : 'en';
}

function countryOf(item: CountryItem, column: string): Country {
  return {
    code: item.code,
    callingCode: item.dial_code.replace(/\D/g, ''),
    name: item.name[column] ?? item.name.en ?? item.code,
    flag: item.flag,
  };
}

export function allCountries(language: string | null): Country[] {
  const column = nameColumnFor(language);
  return countryCodes
    .map((item) => countryOf(item, column))
    .sort((a, b) => a.name.localeCompare(b.name, column));
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Countries whose name, code or calling code holds the query, grouped by first letter. */
export function countrySections(countries: Country[], query: string): CountrySection[] {
  const wanted = fold(query.trim().replace(/^\+/, ''));
  const sections = new Map<string, Country[]>();
  for (const country of countries) {
    const matches =
      wanted === '' ||
      fold(country.name).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      country.callingCode.startsWith(wanted);
    if (!matches) continue;
    const letter = fold(country.name).charAt(0).toUpperCase();
    sections.set(letter, [...(sections.get(letter) ?? []), country]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}
