export { strings, STRING_KEYS, type StringKey } from './strings';
export { translations } from './translations';
