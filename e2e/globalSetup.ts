import { startLocalServer } from './localServer';

export default async function globalSetup() {
  const server = await startLocalServer();
  // Workers inherit the environment set here.
  process.env.E2E_BASE_URL = server.baseUrl;
  return server.stop;
}
