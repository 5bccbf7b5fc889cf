import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { useI18n } from '../i18n';
import { COLORS, SERIF } from '../theme';
import type { LinesStackParams, MoreStackParams, TabParams } from './routes';
import * as Screens from './screens';
import { PRODUCT, lineDetailTitle } from './title';

export const NAV_THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: COLORS.gold,
    background: COLORS.bg,
    card: COLORS.bgDeep,
    text: COLORS.txt,
    border: COLORS.line,
    notification: COLORS.gold,
  },
};

const HEADER_TITLE = { fontFamily: SERIF, fontWeight: '700', fontSize: 18, color: COLORS.txt } as const;

const STACK_LOOK: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: COLORS.bgDeep },
  headerTintColor: COLORS.txt,
  headerTitleStyle: HEADER_TITLE,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: COLORS.bg },
};

const Lines = createNativeStackNavigator<LinesStackParams>();

export function LinesStack() {
  const { t } = useI18n();
  return (
    <Lines.Navigator screenOptions={STACK_LOOK}>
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
    <More.Navigator screenOptions={STACK_LOOK}>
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
  tabBarLabelStyle: { fontSize: 10.5, fontWeight: '600' },
};

const Tab = createBottomTabNavigator<TabParams>();

export function Tabs() {
  const { t } = useI18n();
  // `title` is the tab's label and the page title; `headerTitle` the header's.
  return (
    <Tab.Navigator screenOptions={TAB_LOOK}>
      <Tab.Screen
        name="Services"
        component={Screens.ServicesScreen}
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
        options={{ title: t('tabSchedule'), headerTitle: t('scheduleTitle'), tabBarIcon: tabIcon('calendar-outline') }}
      />
      <Tab.Screen
        name="Tracking"
        component={Screens.TrackingScreen}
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
