// Which view each route shows.
//
// Screens load lazily: each family's code is a chunk of its own on the web,
// fetched when its route first shows (behind the loading view of the screen
// frame), so a first visit downloads only the shell and the sign-in screen.
import React, { lazy } from 'react';
import { LoginScreen } from '../account';

export const ServicesScreen = lazy(() => import('../screens/services/ServicesScreen').then((m) => ({ default: m.ServicesScreen })));
export const LinesScreen = lazy(() => import('../screens/lines/LinesScreen').then((m) => ({ default: m.LinesScreen })));
export const LineDetailScreen = lazy(() => import('../screens/lines/LineDetailScreen').then((m) => ({ default: m.LineDetailScreen })));
export const ScheduleScreen = lazy(() => import('../screens/schedule/ScheduleScreen').then((m) => ({ default: m.ScheduleScreen })));
export const TrackingScreen = lazy(() => import('../screens/tracking/TrackingScreen').then((m) => ({ default: m.TrackingScreen })));
export const MoreScreen = lazy(() => import('../screens/more/MoreScreen').then((m) => ({ default: m.MoreScreen })));
export const FleetScreen = lazy(() => import('../screens/fleet/FleetScreen').then((m) => ({ default: m.FleetScreen })));
export const CallsScreen = lazy(() => import('../screens/calls/CallsScreen').then((m) => ({ default: m.CallsScreen })));
export const NewsScreen = lazy(() => import('../screens/news/NewsScreen').then((m) => ({ default: m.NewsScreen })));
export const SiteNewsScreen = lazy(() => import('../screens/news/SiteNewsScreen').then((m) => ({ default: m.SiteNewsScreen })));
export const ContactsScreen = lazy(() => import('../screens/more/ContactsScreen').then((m) => ({ default: m.ContactsScreen })));

/** The "Login" route of the More stack: the signed-in view, or the form after signing out there. */
export function LoginRouteScreen() {
  return <LoginScreen />;
}
