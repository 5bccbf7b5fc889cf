import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../i18n';
import { ErrorBoundary, LoadingView, MIN_TARGET } from '../ui';
import { RAIL_WIDTH, useDesktop } from '../ui/layout';
import { COLORS, TEXT } from '../theme';
export { NAV_THEME } from './navTheme';
import type { LinesStackParams, MoreStackParams, TabParams } from './routes';
import { TabLabel } from './TabLabel';
import * as Screens from './screens';
import { PRODUCT, lineDetailTitle } from './title';
import { setUpPage } from './page';
import { UpdateNotice } from './UpdateNotice';

// Here rather than at the app's start: only the navigators draw screens, and
// readying them runs the screens library (and its animations), which the
// sign-in screen of a first visit does without.
setUpPage();

// The heading preset as far as a header takes a style: it sets its own line height.
const { color, fontFamily, fontSize, fontWeight } = TEXT.heading;
const HEADER_TITLE = { color, fontFamily, fontSize, fontWeight };

const STACK_BASE: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: COLORS.bgDeep },
  headerTintColor: COLORS.txt,
  headerTitleStyle: HEADER_TITLE,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: COLORS.bg },
};

/** The stacks' look, with a back button a thumb's size (the header's own is drawn smaller in a browser). */
const STACK_LOOK = ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
  ...STACK_BASE,
  headerLeft: ({ canGoBack, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.back} /> : null,
});

/**
 * Around every screen below its header: the page's main landmark, a
 * boundary that keeps a failure to draw inside the screen (its header, the
 * way back and the other tabs stay), and the loading view while a screen's
 * code is still on its way.
 */
function ScreenFrame({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      <ErrorBoundary where={'screen ' + name}>
        <Suspense fallback={<LoadingView />}>{children}</Suspense>
      </ErrorBoundary>
    </View>
  );
}

type Layout = { route: { name: string }; children: React.ReactElement };

const screenLayout = ({ route, children }: Layout) => <ScreenFrame name={route.name}>{children}</ScreenFrame>;

/** Around each tab, its stack included: a failure of the tab's navigator leaves the other tabs working. */
const tabLayout = ({ route, children }: Layout) => <ErrorBoundary where={'tab ' + route.name}>{children}</ErrorBoundary>;

const Lines = createNativeStackNavigator<LinesStackParams>();

export function LinesStack() {
  const { t } = useI18n();
  return (
    <Lines.Navigator screenOptions={STACK_LOOK} screenLayout={screenLayout}>
      <Lines.Screen name="LinesList" component={Screens.LinesScreen} options={{ title: t('linesTitle') }} />
      <Lines.Screen
        name="LineDetail"
        component={Screens.LineDetailScreen}
        options={({ route }) => ({ title: lineDetailTitle(route.params) })}
      />
    </Lines.Navigator>
  );
}

const More = createNativeStackNavigator<MoreStackParams>();

export function MoreStack() {
  const { t } = useI18n();
  return (
    <More.Navigator screenOptions={STACK_LOOK} screenLayout={screenLayout}>
      <More.Screen name="MoreHome" component={Screens.MoreScreen} options={{ title: PRODUCT }} />
      <More.Screen name="Fleet" component={Screens.FleetScreen} options={{ title: t('fleetTitle') }} />
      <More.Screen name="Calls" component={Screens.CallsScreen} options={{ title: t('callsTitle') }} />
      <More.Screen name="News" component={Screens.NewsScreen} options={{ title: t('newsTitle') }} />
      <More.Screen name="SiteNews" component={Screens.SiteNewsScreen} options={{ title: t('siteNewsTitle') }} />
      <More.Screen name="Contacts" component={Screens.ContactsScreen} options={{ title: t('contacts') }} />
      <More.Screen name="Login" component={Screens.LoginRouteScreen} options={{ title: t('loginTitle') }} />
    </More.Navigator>
  );
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  // The bar offers a size; the outline glyphs read better a little smaller.
  return ({ color, size }) => <Ionicons name={name} size={size - 2} color={color} />;
}

const TAB_LOOK: BottomTabNavigationOptions = {
  headerStyle: { backgroundColor: COLORS.bgDeep, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
  headerTintColor: COLORS.txt,
  headerTitleStyle: HEADER_TITLE,
  headerShadowVisible: false,
  sceneStyle: { backgroundColor: COLORS.bg },
  tabBarStyle: { backgroundColor: COLORS.bgDeep, borderTopColor: COLORS.line },
  tabBarActiveTintColor: COLORS.gold,
  tabBarInactiveTintColor: COLORS.mut,
  // Five labels share a phone's width: each shrinks to fit its tab when it must.
  tabBarLabel: ({ color, position, children }) => (
    <TabLabel color={color} position={position}>
      {children}
    </TabLabel>
  ),
};

/**
 * A desktop's tabs: a rail down the left edge, each tab a row of its icon and
 * label, the page beside it. The same tabs and links as the bottom bar.
 */
const RAIL_LOOK: BottomTabNavigationOptions = {
  ...TAB_LOOK,
  tabBarPosition: 'left',
  // Rows a thumb's height and more, the chosen one on a soft gold pill.
  tabBarVariant: 'material',
  tabBarLabelPosition: 'beside-icon',
  tabBarActiveBackgroundColor: COLORS.goldSoft,
  // The rail's frame (below) draws its edge; the bar fills it above the notice.
  tabBarStyle: { flex: 1, backgroundColor: COLORS.bgDeep, borderRightWidth: 0, minWidth: 0 },
  tabBarLabel: ({ color, children }) => (
    <TabLabel color={color} position="beside-icon" rail>
      {children}
    </TabLabel>
  ),
};

const Tab = createBottomTabNavigator<TabParams>();

/** The code of the screen the tabs open on, so that they draw it in their first frame. */
export const preloadFirstScreen = () => Screens.ServicesScreen.preload();

/** The tab bar, with the "new version" notice above it when a newer build of the web app waits. */
const tabBar = (props: BottomTabBarProps) => (
  <>
    <UpdateNotice />
    <BottomTabBar {...props} />
  </>
);

/** The rail, with the notice at its foot: one column beside the page. */
const railBar = (props: BottomTabBarProps) => (
  <View style={styles.rail} testID="tabs.rail">
    <BottomTabBar {...props} />
    <UpdateNotice rail />
  </View>
);

export function Tabs() {
  const { t } = useI18n();
  // Across the rule the same navigator redraws its bar: the tabs and their screens stay.
  const desktop = useDesktop();
  // `title` is the tab's label and the page title; `headerTitle` the header's.
  return (
    <Tab.Navigator screenOptions={desktop ? RAIL_LOOK : TAB_LOOK} screenLayout={tabLayout} tabBar={desktop ? railBar : tabBar}>
      <Tab.Screen
        name="Services"
        component={Screens.ServicesScreen}
        layout={screenLayout}
        options={{ title: t('tabServices'), headerTitle: t('servicesTitle'), tabBarIcon: tabIcon('compass-outline') }}
      />
      <Tab.Screen
        name="Lines"
        component={LinesStack}
        options={{ title: t('tabLines'), headerShown: false, tabBarIcon: tabIcon('boat-outline') }}
      />
      <Tab.Screen
        name="Schedule"
        component={Screens.ScheduleScreen}
        layout={screenLayout}
        options={{ title: t('tabSchedule'), headerTitle: t('scheduleTitle'), tabBarIcon: tabIcon('calendar-outline') }}
      />
      <Tab.Screen
        name="Tracking"
        component={Screens.TrackingScreen}
        layout={screenLayout}
        options={{ title: t('trackingTitle'), headerTitle: t('trackingTitle'), tabBarIcon: tabIcon('locate-outline') }}
      />
      <Tab.Screen
        name="More"
        component={MoreStack}
        options={{ title: t('tabMore'), headerShown: false, tabBarIcon: tabIcon('menu-outline') }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  rail: { width: RAIL_WIDTH, backgroundColor: COLORS.bgDeep, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: COLORS.line },
  back: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
});
