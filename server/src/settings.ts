/** The server's own settings, read once from its environment. Secrets live only here. */
export interface ServerSettings {
  /** AUTO_APPROVE: approve a driver as soon as documents and preferences are in (default on). */
  autoApprove: boolean;
  /** AUTH_TEST_CODE: a fixed six-digit sign-in code for every number, for scripted runs. */
  authTestCode: string | undefined;
  /** AUTH_TOKEN_SECRET: signs ID tokens; when unset, a random secret is generated once and kept in the database. */
  authTokenSecret: string | undefined;
  /** SERVICE_TIME_ZONE: where "day" (06:00 to 22:00) and "night" fares are told apart. */
  serviceTimeZone: string;
  /** RIDE_REQUEST_SECONDS: how long a driver has to answer a ride request. */
  rideRequestSeconds: number;
  /** FCM_SERVICE_ACCOUNT: path of the push service's service-account JSON; set, notices go out for real. */
  fcmServiceAccountFile: string | undefined;
  /** FCM_API_URL and GOOGLE_TOKEN_URL: the push service and its token endpoint (overridable for tests). */
  fcmApiUrl: string;
  googleTokenUrl: string;
  /** STRIPE_SECRET_KEY: set, charges go to the real card processor at STRIPE_API_URL. */
  stripeSecretKey: string | undefined;
  stripeApiUrl: string;
}

function flag(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  if (/^(1|true|yes|on)$/i.test(text)) return true;
  if (/^(0|false|no|off)$/i.test(text)) return false;
  throw new Error(`Expected on or off, not "${text}".`);
}

function wholeSeconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of seconds, not "${text}".`);
  }
  return value;
}

function optional(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const authTestCode = optional(env.AUTH_TEST_CODE);
  if (authTestCode !== undefined && !/^\d{6}$/.test(authTestCode)) {
    throw new Error('AUTH_TEST_CODE must be six digits.');
  }
  return {
    autoApprove: flag(env.AUTO_APPROVE, true),
    authTestCode,
    authTokenSecret: optional(env.AUTH_TOKEN_SECRET),
    serviceTimeZone: optional(env.SERVICE_TIME_ZONE) ?? 'Europe/Sofia',
    rideRequestSeconds: wholeSeconds('RIDE_REQUEST_SECONDS', env.RIDE_REQUEST_SECONDS, 30),
    fcmServiceAccountFile: optional(env.FCM_SERVICE_ACCOUNT),
    fcmApiUrl: optional(env.FCM_API_URL) ?? 'https://fcm.googleapis.com',
    googleTokenUrl: optional(env.GOOGLE_TOKEN_URL) ?? 'https://oauth2.googleapis.com/token',
    stripeSecretKey: optional(env.STRIPE_SECRET_KEY),
    stripeApiUrl: optional(env.STRIPE_API_URL) ?? 'https://api.stripe.com',
  };
}

/** Settings for tests and scripted runs: the defaults with no outside service. */
export function localSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return { ...readServerSettings({}), ...overrides };
}
