// The tabs and their stacks load as a chunk of their own on the web: a first
// visit meets the sign-in screen, which needs none of the navigators.
import { lazy } from 'react';

export const Tabs = lazy(() => import('./navigation').then((m) => ({ default: m.Tabs })));
