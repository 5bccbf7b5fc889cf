// Which view each route shows.
//
// Screens load lazily: each family's code is a chunk of its own on the web,
// fetched when its route first shows (behind the loading view), so a first
// visit downloads only the shell and the sign-in screen.
import React from 'react';
import { LoginScreen } from '../account';
import { LoadingView } from '../ui/data/states';
import { loadable } from './loadable';

export const ServicesScreen = loadable(() => import('../screens/services/ServicesScreen').then((m) => m.ServicesScreen), LoadingView);
export const LinesScreen = loadable(() => import('../screens/lines/LinesScreen').then((m) => m.LinesScreen), LoadingView);
export const LineDetailScreen = loadable(() => import('../screens/lines/LineDetailScreen').then((m) => m.LineDetailScreen), LoadingView);
export const ScheduleScreen = loadable(() => import('../screens/schedule/ScheduleScreen').then((m) => m.ScheduleScreen), LoadingView);
export const TrackingScreen = loadable(() => import('../screens/tracking/TrackingScreen').then((m) => m.TrackingScreen), LoadingView);
export const MoreScreen = loadable(() => import('../screens/more/MoreScreen').then((m) => m.MoreScreen), LoadingView);
export const FleetScreen = loadable(() => import('../screens/fleet/FleetScreen').then((m) => m.FleetScreen), LoadingView);
export const CallsScreen = loadable(() => import('../screens/calls/CallsScreen').then((m) => m.CallsScreen), LoadingView);
export const NewsScreen = loadable(() => import('../screens/news/NewsScreen').then((m) => m.NewsScreen), LoadingView);
export const SiteNewsScreen = loadable(() => import('../screens/news/SiteNewsScreen').then((m) => m.SiteNewsScreen), LoadingView);
export const ContactsScreen = loadable(() => import('../screens/more/ContactsScreen').then((m) => m.ContactsScreen), LoadingView);

/** The "Login" route of the More stack: the signed-in view, or the form after signing out there. */
export function LoginRouteScreen() {
  return <LoginScreen />;
}
