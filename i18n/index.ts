export * from './I18nProvider';
export { DICT, type DictKey } from './dict';
