/*
 * Development settings: the shared build values with production mode off.
 */
import { buildConfig } from './build-config';

export const environment = {
  production: false,
  ...buildConfig,
};
