// What screens use of the data layer. Test hooks (such as `clearMemoryCache`)
// stay out of it: tests import them from the module that holds them.
export * from './datasets';
export { isObj, isSet, measure, type Measure, type Obj } from './fields';
export * from './format';
export * from './time';
export { fetchJson, isFresh, loadData, readCache, writeCache, type CacheRecord } from './loader';
export * from './useData';
