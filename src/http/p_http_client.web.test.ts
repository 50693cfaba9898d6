/**
 * @jest-environment ./jest/devserver_web_environment.js
 */
import { describeHttpClient } from './testing/http_client_cases';

declare const DEVSERVER_URL: string;

// The page's origin is this devserver's: another server would be another origin.
describeHttpClient({ base: () => DEVSERVER_URL, otherOrigins: false });
