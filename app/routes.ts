import type { NavigatorScreenParams } from '@react-navigation/native';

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
  Services: undefined;
  Lines: NavigatorScreenParams<LinesStackParams> | undefined;
  Schedule: undefined;
  Tracking: undefined;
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
