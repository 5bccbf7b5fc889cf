export * from './I18nProvider';
export { DICT, RU_COUNTED, type CountedKey, type DictKey } from './dict';
