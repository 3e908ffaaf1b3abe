import { defaultSettings, initConfig } from '../core/config';
import { readHostConfig } from '../platform/hostConfig';

initConfig(defaultSettings(readHostConfig()));
