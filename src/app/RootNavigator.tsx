import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentProps, useCallback } from 'react';

import { Ionicons } from '../components/icons';
import { MapScreen } from '../screens/map/MapScreen';
import { useAppParts } from './AppParts';
import type {
  HelpStackParams,
  MainStackParams,
  RootTabParams,
  SettingsStackParams,
} from './navigation';
import { useNotificationOpens } from './notificationOpens';
import { palette } from './palette';
import { useScreenViews } from './screenViews';
import { HelpScreen, NotificationSettingsScreen, StationDetailsScreen } from './screensOnFirstUse';
import { TabBarButton } from './TabBarButton';

const Tabs = createBottomTabNavigator<RootTabParams>();
const MainStack = createNativeStackNavigator<MainStackParams>();
const SettingsStack = createNativeStackNavigator<SettingsStackParams>();
const HelpStack = createNativeStackNavigator<HelpStackParams>();

// Every screen draws its own title, and the details screen its own back control.
const noHeader = { headerShown: false } as const;

function MainTab() {
  return (
    <MainStack.Navigator screenOptions={noHeader}>
      <MainStack.Screen name="Main" component={MapScreen} />
      {/* One details screen per station: an alert's station opens over another's details. */}
      <MainStack.Screen
        name="MainDetails"
        component={StationDetailsScreen}
        getId={({ params }) => params.item.stationID}
      />
    </MainStack.Navigator>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={noHeader}>
      <SettingsStack.Screen name="Settings" component={NotificationSettingsScreen} />
    </SettingsStack.Navigator>
  );
}

function HelpTab() {
  return (
    <HelpStack.Navigator screenOptions={noHeader}>
      <HelpStack.Screen name="Help" component={HelpScreen} />
    </HelpStack.Navigator>
  );
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

function glyph(name: Glyph, size: number): BottomTabNavigationOptions['tabBarIcon'] {
  // The tab bar hands the tint: teal blue for the active tab, black for the others.
  function TabGlyph({ color }: { color: string }) {
    return <Ionicons name={name} size={size} color={color} />;
  }
  return TabGlyph;
}

const tabBar: BottomTabNavigationOptions = {
  ...noHeader,
  // A tab's screens are made when it is first shown and then kept.
  lazy: true,
  tabBarActiveTintColor: palette.tealBlue,
  tabBarInactiveTintColor: palette.black,
  tabBarLabelStyle: { fontSize: 10 },
  tabBarStyle: { backgroundColor: palette.white },
  tabBarButton: (props) => <TabBarButton {...props} />,
};

/** The app's root view: three tabs, each a stack, reporting every change of the top screen. */
export function RootNavigator() {
  const { translations, tracker } = useAppParts();
  const { ref, onReady: startScreenViews, onStateChange } = useScreenViews(tracker);
  const openWaitingNotification = useNotificationOpens(ref);
  const onReady = useCallback(() => {
    startScreenViews();
    openWaitingNotification();
  }, [startScreenViews, openWaitingNotification]);
  const { t } = translations;
  return (
    <NavigationContainer ref={ref} onReady={onReady} onStateChange={onStateChange}>
      <Tabs.Navigator screenOptions={tabBar}>
        <Tabs.Screen
          name="main"
          component={MainTab}
          options={{
            tabBarLabel: t('main'),
            tabBarIcon: glyph('map', 19),
            tabBarButtonTestID: 'tab-main',
          }}
        />
        <Tabs.Screen
          name="settings"
          component={SettingsTab}
          options={{
            tabBarLabel: t('settings'),
            tabBarIcon: glyph('notifications-outline', 20),
            tabBarButtonTestID: 'tab-settings',
          }}
        />
        <Tabs.Screen
          name="help"
          component={HelpTab}
          options={{
            tabBarLabel: t('help'),
            tabBarIcon: glyph('help-circle-outline', 20),
            tabBarButtonTestID: 'tab-help',
          }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
