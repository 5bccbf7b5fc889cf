// Jest runs no dynamic import(): the app's own tests load the screens that
// app/screens.tsx loads lazily at once, under the same names.
export { ServicesScreen } from '../../screens/services/ServicesScreen';
export { LinesScreen } from '../../screens/lines/LinesScreen';
export { LineDetailScreen } from '../../screens/lines/LineDetailScreen';
export { ScheduleScreen } from '../../screens/schedule/ScheduleScreen';
export { TrackingScreen } from '../../screens/tracking/TrackingScreen';
export { MoreScreen } from '../../screens/more/MoreScreen';
export { FleetScreen } from '../../screens/fleet/FleetScreen';
export { CallsScreen } from '../../screens/calls/CallsScreen';
export { NewsScreen } from '../../screens/news/NewsScreen';
export { SiteNewsScreen } from '../../screens/news/SiteNewsScreen';
export { ContactsScreen } from '../../screens/more/ContactsScreen';
