// What the screens draw with, as one import (`../../ui`). Inside ui/ the
// modules import each other by file, never through here.

// kit/: the visual pieces
export * from './kit/Txt';
export * from './kit/headings';
export * from './kit/Card';
export * from './kit/chips';
export * from './kit/Flag';
export * from './kit/flagUrl';
export * from './kit/tiles';
export * from './kit/values';
export * from './kit/Segments';
export * from './kit/buttons';
export * from './kit/Touchable';
export * from './kit/TextField';
export * from './kit/CloseButton';
export * from './kit/fieldLook';
export * from './kit/ComboField';
export * from './kit/combo';
export * from './kit/SearchField';
export * from './kit/IconBtn';
export * from './kit/cut';
export * from './kit/SwitchRow';
export * from './kit/FieldRow';
export * from './kit/SideScroll';
export * from './kit/filters';
export * from './kit/FilterBar';
export * from './kit/FilterSheet';
export * from './kit/FilterChips';
export * from './kit/RouteBar';
export { cutEdges } from './kit/sideScroll';
export { MIN_TARGET, slopY, targetSlop } from './kit/target';

// data/: the views of a data state
export * from './data/states';
export * from './data/DataView';
export * from './data/AgeLine';
export { RefreshButton, refreshControl } from './data/refresh';
export * from './data/ListFrame';
export * from './data/paging';
export * from './data/ErrorBoundary';

// platform/: what the app asks of the phone or the browser
export * from './platform/dialog';
export * from './platform/links';
export * from './platform/Notice';
export * from './platform/useOffers';
export { appUrl, type ShareLink } from './platform/share';

// address/: a screen's filters in its address
export * from './address/useAddressQuery';

// the frame every screen stands on
export * from './Screen';

// the hooks every room uses
export * from './useLatest';
export * from './useLatestRequest';
export * from './useMachine';
