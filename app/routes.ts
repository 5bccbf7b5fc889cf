import type { NavigatorScreenParams } from '@react-navigation/native';
import type { LinesStackParams } from '../screens/lines/link';
import type { MoreStackParams } from '../screens/more/link';

// The stacks' routes are their families' (each family's link.ts); the tabs are the app's.
export type { LinesStackParams } from '../screens/lines/link';
export type { MoreRoute, MoreStackParams } from '../screens/more/link';

/**
 * The params of a screen that keeps its filters in its address: the query's
 * texts as the address gave them (the family's link.ts reads them).
 */
export type QueryParams = Readonly<Record<string, string>> | undefined;

export type TabParams = {
  Services: QueryParams;
  Lines: NavigatorScreenParams<LinesStackParams> | undefined;
  Schedule: QueryParams;
  Tracking: QueryParams;
  More: NavigatorScreenParams<MoreStackParams> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation takes the app's routes through this global namespace
  namespace ReactNavigation {
    // Lets `useNavigation()` know the app's routes without a type argument.
    interface RootParamList extends TabParams, LinesStackParams, MoreStackParams {}
  }
}
