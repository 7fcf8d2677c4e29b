/*
 * Resets the server on request and starts named scenarios from a fresh reset. For a scenario, the
 * name and the driver's details are checked first, then the server is reset, then the scenario
 * function runs on the same context and hands back the driver and perhaps a trip. Keep that order:
 * the scenario builds on the reset state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { driverRecord } from '../../backend/drivers';
import { FULL_PHONE_NUMBER } from '../../backend/fieldRules';
import { requestOrigin } from '../../backend/uploads';
import type { PartOptions } from '../../context';
import { isLanguage } from '../../texts/languages';
import { bodyOrEmpty, optionalText } from '../consoleBody';
import { ConsoleError } from '../consoleError';
import { resetServer } from '../resetServer';
import { SCENARIOS, type ScenarioDriver } from '../scenarios';

const DEFAULT_PHONE = '+359888123456';

const MAX_TEXT = 512;

function scenarioDriver(body: unknown, origin: string): ScenarioDriver {
  // A request without a JSON object counts as an empty one, so a scenario can be started with no
  // body at all.
  const fields = bodyOrEmpty(body);
  const phone = optionalText(fields, 'phone_no', MAX_TEXT) ?? DEFAULT_PHONE;
  if (!FULL_PHONE_NUMBER.test(phone)) {
    throw new ConsoleError(400, 'phone_no must be "+" and the full number.');
  }
  const language = optionalText(fields, 'language', MAX_TEXT);
  if (language !== undefined && !isLanguage(language)) {
    throw new ConsoleError(400, 'language must be English or Bulgarian.');
  }
  return {
    phone_no: phone,
    origin,
    name: optionalText(fields, 'name', MAX_TEXT),
    device_token: optionalText(fields, 'device_token', MAX_TEXT),
    language,
  };
}

/** Reset and named starting points, so journeys and newcomers begin from a known state. */
export const scenarioConsole: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.get('/scenarios', async () => ({ scenarios: Object.keys(SCENARIOS) }));

  app.post('/reset', async () => {
    resetServer(context);
    return { reset: true };
  });

  app.post<{ Params: { name: string } }>('/scenarios/:name', async (request) => {
    // The own-property test keeps inherited names such as "toString" from being taken for
    // scenarios.
    const scenario = Object.hasOwn(SCENARIOS, request.params.name)
      ? SCENARIOS[request.params.name]
      : undefined;
    if (!scenario) throw new ConsoleError(404, `No scenario is called "${request.params.name}".`);
    // Built before the reset, so a refused phone number or language leaves the present state
    // untouched.
    const who = scenarioDriver(request.body, requestOrigin(request));
    resetServer(context);
    const { driver, trip_id } = scenario(context, who);
    return { driver: driverRecord(driver), ...(trip_id !== undefined && { trip_id }) };
  });
};
