// Which view each route shows. A screen that is not built yet stands in as a
// plain titled page until its family under screens/ provides it.
import React from 'react';
import { useI18n, type DictKey } from '../i18n';
import { LoginScreen } from '../account';
import { Placeholder } from './Placeholder';

function placeholder(key: DictKey) {
  function Screen() {
    const { t } = useI18n();
    return <Placeholder title={t(key)} />;
  }
  Screen.displayName = `Placeholder(${key})`;
  return Screen;
}

export { ServicesScreen } from '../screens/services/ServicesScreen';
export { LinesScreen } from '../screens/lines/LinesScreen';
export { LineDetailScreen } from '../screens/lines/LineDetailScreen';
export { ScheduleScreen } from '../screens/schedule/ScheduleScreen';
export { TrackingScreen } from '../screens/tracking/TrackingScreen';
export { MoreScreen } from '../screens/more/MoreScreen';
export { FleetScreen } from '../screens/fleet/FleetScreen';
export { CallsScreen } from '../screens/calls/CallsScreen';
export { NewsScreen } from '../screens/news/NewsScreen';
export { SiteNewsScreen } from '../screens/news/SiteNewsScreen';
export { ContactsScreen } from '../screens/more/ContactsScreen';

/** The "Login" route of the More stack: the signed-in view, or the form after signing out there. */
export function LoginRouteScreen() {
  return <LoginScreen />;
}
