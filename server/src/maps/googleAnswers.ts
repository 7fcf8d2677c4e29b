/** Query values as Fastify hands them over: a repeated key gives a list. */
export type Query = Record<string, string | string[] | undefined>;

/** The first value of a query key, or undefined when it is absent or empty. */
export function param(query: Query, name: string): string | undefined {
  const value = query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? undefined : first;
}

const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

/**
 * An answer without data, as Google gives one for a refused request: HTTP 200 with the status
 * and its message beside the empty list that the service normally fills.
 */
export function refusal(list: string, status: string, errorMessage?: string) {
  return {
    [list]: [],
    status,
    ...(errorMessage === undefined ? {} : { error_message: errorMessage }),
  };
}

/** The refusal for a request without key, or undefined when the request carries one. */
export function missingKey(query: Query, list: string) {
  return param(query, 'key') === undefined ? refusal(list, 'REQUEST_DENIED', NO_KEY) : undefined;
}
