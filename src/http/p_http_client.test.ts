/**
 * @jest-environment node
 */
import { type DevServerProcess, startDevServerProcess } from './testing/devserver_process';
import { describeHttpClient } from './testing/http_client_cases';

let server: DevServerProcess;

beforeAll(async () => {
  server = await startDevServerProcess();
}, 40000);
afterAll(() => server.stop());

describeHttpClient({ base: () => server.url, otherOrigins: true });
