/*
 * Builds the addresses the tests use from the `test` environment settings.
 */
import { readEnvFile } from '../scripts/env.mjs';

const env = readEnvFile('test');

export const APP_URL = `http://127.0.0.1:${env.DEMO_APP_PORT}`;
export const API_URL = env.VITE_API_DOMAIN;
export const MSITE_URL = env.VITE_MSITE_DOMAIN;
export const STATS_URL = env.VITE_STATISTIC_DOMAIN;
