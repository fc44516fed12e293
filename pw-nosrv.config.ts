/*
 * Runs the base config's journeys against a service already listening on SERVICE_PORT, starting
 * none.
 */
import base from './playwright.config';
export default { ...base, webServer: undefined, testDir: './e2e' };
