export * from './datasets';
export { isSet, type Measure } from './fields';
export * from './format';
export * from './loader';
export * from './useData';
