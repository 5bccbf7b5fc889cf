import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The params of a screen that keeps its filters in its address: the query's
 * texts as the address gave them (app/linking.ts reads them).
 */
export type QueryParams = Readonly<Record<string, string>> | undefined;

export type LinesStackParams = {
  LinesList: undefined;
  LineDetail: { name?: string } | undefined;
};

export type MoreStackParams = {
  MoreHome: undefined;
  Fleet: undefined;
  Calls: undefined;
  News: undefined;
  SiteNews: undefined;
  Contacts: undefined;
  Login: undefined;
};

export type TabParams = {
  Services: QueryParams;
  Lines: NavigatorScreenParams<LinesStackParams> | undefined;
  Schedule: QueryParams;
  Tracking: QueryParams;
  More: NavigatorScreenParams<MoreStackParams> | undefined;
};

export type MoreRoute = Exclude<keyof MoreStackParams, 'MoreHome'>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation takes the app's routes through this global namespace
  namespace ReactNavigation {
    // Lets `useNavigation()` know the app's routes without a type argument.
    interface RootParamList extends TabParams, LinesStackParams, MoreStackParams {}
  }
}
