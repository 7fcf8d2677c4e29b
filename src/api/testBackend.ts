import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppNavigation } from '../app/routes';
import type { Settings } from '../config/settings';
import { createFakePhoneAuth } from '../platform/phoneAuth/fake';
import type { Services } from '../platform/services';
import { createFakeStorage } from '../platform/storage/fake';
import { createAppStore } from '../store/createAppStore';
import type { PreferencesForm } from './operations/account';
import { restored } from '../store/restored';

// A real HTTP server on loopback for the node tests: it records every request and plays back a canned answer.

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedAnswer {
  httpStatus?: number;
  body: string;
}

export type FormEntry = [string, string | { file: string; type: string; content: string }];

export interface TestBackend {
  url: string;
  requests: RecordedRequest[];
  answerWith(answer: CannedAnswer | object): void;
  close(): Promise<void>;
}

function isCanned(answer: CannedAnswer | object): answer is CannedAnswer {
  return typeof (answer as CannedAnswer).body === 'string';
}

export async function startTestBackend(): Promise<TestBackend> {
  const requests: RecordedRequest[] = [];
  let canned: CannedAnswer = { body: JSON.stringify({ status: 1, message: 'ok' }) };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      response.writeHead(canned.httpStatus ?? 200, { 'content-type': 'application/json' });
      response.end(canned.body);
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(answer) {
      canned = isCanned(answer) ? answer : { body: JSON.stringify(answer) };
    },
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => closed());
        // fetch keeps connections alive; without this the server would wait for them.
        server.closeAllConnections();
      }),
  };
}

type ParsedValue = string | { name: string; type: string; text(): Promise<string> };
interface ParsedForm {
  forEach(visit: (value: ParsedValue, name: string) => void): void;
}

/** A recorded multipart body as its entries in order; files as name, type and text content. */
export async function formEntries(request: RecordedRequest): Promise<FormEntry[]> {
  // The app's FormData type is React Native's; the parser here is the platform's own.
  const form = (await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData()) as unknown as ParsedForm;
  const parts: [string, ParsedValue][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return Promise.all(
    parts.map(async ([name, value]): Promise<FormEntry> =>
      typeof value === 'string'
        ? [name, value]
        : [name, { file: value.name, type: value.type, content: await value.text() }],
    ),
  );
}

/** A restored store whose operations talk to the test backend at `url` (backend under "/backend/", relay under "/push"). */
export async function createTestStore(url: string) {
  // The full fake set loads React Native components (the map), which node tests cannot;
  // the operations reach only phone auth.
  const phoneAuth = createFakePhoneAuth();
  const services = { phoneAuth } as Partial<Services> as Services;
  const settings = { storeurl: `${url}/backend/`, pushRelayUrl: `${url}/push` } as Settings;
  const { store, persister } = createAppStore({
    storage: createFakeStorage(),
    extra: { services, settings },
    log: false,
  });
  await restored(persister);
  const navigate = jest.fn();
  return { store, phoneAuth, navigate, navigation: { navigate } as unknown as AppNavigation };
}

/** A whole preferences form, in wire order. */
export const PREFERENCES_FORM: PreferencesForm = {
  ride_request_radius: '5',
  initial_fee_day: '2',
  initial_fee_night: '3',
  rate_per_km_day: '1',
  rate_per_km_night: '2',
  rate_per_minute_stay_day: '1',
  rate_per_minute_stay_night: '1',
  payment_method_accept: 'Cash',
  car_type: 'Sedan',
  car_Registration_no: 'CA1234AB',
  no_of_passenger: '4',
  baggages: '2',
  u_id: 7,
};
