/*
 * Answers place suggestions and place details from the gazetteer. Both answers check the key
 * first, then the required parameter, and only then search, so a refusal costs no lookup. The
 * place_id in a suggestion is the one that the details answer looks up again, and both build their
 * texts with the shared place forms.
 */
import type { Place } from './gazetteer';
import { placeById, searchPlaces, wordsOf } from './gazetteerSearch';
import { missingKey, param, refusal, type Query } from './googleAnswers';
import { addressComponents, formattedAddress, geometryOf, suggestionLines } from './placeForms';

const MAX_PREDICTIONS = 5;

/** Where the typed words start words of the text, as Google marks them in its suggestions. */
function matchedSubstrings(text: string, typed: readonly string[]) {
  const lower = text.toLowerCase();
  const found: { length: number; offset: number }[] = [];
  for (const word of typed) {
    // The word goes into the pattern unescaped, which holds because wordsOf leaves only letters
    // and digits. Group 1 is the separator before the word, so its length is added: "sof" in
    // "Vitosha, Sofia" matches at 8 and gives offset 9.
    const at = new RegExp(`(^|[^\\p{L}\\p{N}])${word}`, 'u').exec(lower);
    // A word may have matched a part of the place that this text leaves out, such as its street;
    // it then gets no mark.
    if (at) found.push({ length: word.length, offset: at.index + at[1].length });
  }
  return found.sort((a, b) => a.offset - b.offset);
}

function termsOf(description: string) {
  let offset = 0;
  return description.split(', ').map((value) => {
    const term = { offset, value };
    // The 2 is the length of the ", " that split removed: "Sofia, Bulgaria" gives offsets 0 and 7.
    offset += value.length + 2;
    return term;
  });
}

function prediction(place: Place, typed: readonly string[]) {
  const { main, secondary } = suggestionLines(place);
  const description = `${main}, ${secondary}`;
  return {
    description,
    matched_substrings: matchedSubstrings(description, typed),
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: main,
      main_text_matched_substrings: matchedSubstrings(main, typed),
      secondary_text: secondary,
    },
    terms: termsOf(description),
    types: [...place.types],
  };
}

/** "/maps/api/place/autocomplete/json?input=…": suggestions for what has been typed so far. */
export function autocompleteAnswer(query: Query): object {
  const denied = missingKey(query, 'predictions');
  if (denied) return denied;
  const input = param(query, 'input');
  if (input === undefined) {
    return refusal(
      'predictions',
      'INVALID_REQUEST',
      "Invalid request. Missing the 'input' parameter.",
    );
  }
  // Input of punctuation alone yields no words; searchPlaces then finds nothing and the status is
  // ZERO_RESULTS, not a refusal.
  const typed = wordsOf(input);
  const predictions = searchPlaces(input, MAX_PREDICTIONS).map((place) => prediction(place, typed));
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

function detailsOf(place: Place) {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: geometryOf(place),
    name: place.name,
    place_id: place.placeId,
    types: [...place.types],
    vicinity: [place.street, place.city].filter(Boolean).join(', '),
  };
}

/**
 * "/maps/api/place/details/json?place_id=…" (or the older `placeid`); `fields` narrows the
 * result to the named fields ("geometry", "name,formatted_address", "geometry/location").
 */
export function detailsAnswer(query: Query): object {
  // The normal answer holds a single result object, so html_attributions is the list a refusal
  // leaves empty.
  const denied = missingKey(query, 'html_attributions');
  if (denied) return denied;
  const placeId = param(query, 'place_id') ?? param(query, 'placeid');
  if (placeId === undefined) {
    return refusal(
      'html_attributions',
      'INVALID_REQUEST',
      "Invalid request. Missing the 'place_id' parameter.",
    );
  }
  const place = placeById(placeId);
  if (!place) return refusal('html_attributions', 'NOT_FOUND');
  const details: Record<string, unknown> = detailsOf(place);
  const fields = param(query, 'fields');
  // Only the part before a slash counts, so "geometry/location" returns the whole geometry.
  // Unknown names are ignored, and without `fields` everything is returned.
  const wanted = fields?.split(',').map((field) => field.trim().split('/')[0]);
  const result = wanted
    ? Object.fromEntries(Object.entries(details).filter(([name]) => wanted.includes(name)))
    : details;
  return { html_attributions: [], result, status: 'OK' };
}
