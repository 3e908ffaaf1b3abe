/*
 * Passes the default settings to `initConfig` as a side effect of import.
 */
import { defaultSettings, initConfig } from './config';

initConfig(defaultSettings());
