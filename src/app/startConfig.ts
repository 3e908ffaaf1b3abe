/*
 * Initialises the settings first, since the log's threshold is read from them.
 */
import { defaultSettings, get, initConfig } from '../core/config';
import { configureLog } from '../core/log';
import { readHostConfig } from '../platform/hostConfig';

initConfig(defaultSettings(readHostConfig()));
configureLog({ threshold: get('logLevel') });
