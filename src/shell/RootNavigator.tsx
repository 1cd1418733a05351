import { NavigationContainer, type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentProps, type ComponentType, useCallback, useRef } from 'react';

import { Ionicons } from '#/components/icons';
import { stationNameOf } from '#/data/stationName';
import type { Translations } from '#/translations';
import { isWideWindow } from '#/screens/layout';
import { KeptMapPlaceProvider } from '#/screens/map/keptMapPlace';
import { MapScreen } from '#/screens/map/MapScreen';
import { StationsSourceProvider } from '#/screens/stations/stationsSource';
import { SplitLayout } from '#/screens/stations/SplitLayout';
import { useAppParts } from '#/core/AppParts';
import { manifest } from './manifest';
import type {
  HelpStackParams,
  MainStackParams,
  RootTabParams,
  SettingsStackParams,
} from '#/core/navigation';
import { useNotificationOpens } from './notificationOpens';
import { useWidgetOpens } from './widgetOpens';
import { NavigationReady, ScreenFrame } from './ScreenFrame';
import { useScreenViews } from './screenViews';
import {
  HelpScreen,
  NotificationSettingsScreen,
  StationDetailsScreen,
  StationListScreen,
  StationsPanel,
} from './screensOnFirstUse';
import { createStackNavigator } from './stackNavigator';
import { createTabNavigator, type TabOptions } from './tabNavigator';

const Tabs = createTabNavigator<RootTabParams>();
const MainStack = createStackNavigator<MainStackParams>();
const SettingsStack = createStackNavigator<SettingsStackParams>();
const HelpStack = createStackNavigator<HelpStackParams>();

// Every screen draws its own title, and the details screen its own back control.
const noHeader = { headerShown: false } as const;

// A screen's `title` is what it is called outside itself: the browser tab on the web, and the
// name a screen reader announces on arrival. It is the title the screen draws, where it draws one.
const titles = {
  Main: ({ t }: Translations) => t('main'),
  MainStations: ({ t }: Translations) => t('stations_title'),
  MainDetails: ({ isTh }: Translations, { item }: MainStackParams['MainDetails']) =>
    stationNameOf(item, isTh),
  Settings: ({ t }: Translations) => t('notify_title'),
  Help: ({ t }: Translations) => t('help_definition'),
};

/** A screen in its frame: focus, landmark, and a boundary that keeps its failure inside it. */
function framed(Screen: ComponentType, useTitle: () => string): ComponentType {
  function FramedScreen() {
    const title = useTitle();
    return (
      <ScreenFrame title={title}>
        <Screen />
      </ScreenFrame>
    );
  }
  return FramedScreen;
}

const FramedMap = framed(MapScreen, () => titles.Main(useAppParts().translations));
const FramedStationsPanel = framed(StationsPanel, () => titles.Main(useAppParts().translations));
const FramedStations = framed(StationListScreen, () =>
  titles.MainStations(useAppParts().translations),
);
const FramedDetails = framed(StationDetailsScreen, function useDetailsTitle() {
  const { params } = useRoute<RouteProp<MainStackParams, 'MainDetails'>>();
  return titles.MainDetails(useAppParts().translations, params);
});
const FramedSettings = framed(NotificationSettingsScreen, () =>
  titles.Settings(useAppParts().translations),
);
const FramedHelp = framed(HelpScreen, () => titles.Help(useAppParts().translations));

// In a wide window the stack's screens stand in a panel beside the map, which the layout draws
// once: `Main` is then the station list, and details open in the panel.
const splitLayout: ComponentProps<typeof MainStack.Navigator>['layout'] = (props) => (
  <SplitLayout {...props} />
);

function MainTab() {
  const { translations, windowSize } = useAppParts();
  const wide = isWideWindow(windowSize);
  // The map of one layout gives way to the other's as the window crosses the wide width: the
  // new one opens where the last one stood.
  return (
    <KeptMapPlaceProvider>
      <MainStack.Navigator screenOptions={noHeader} layout={wide ? splitLayout : undefined}>
        <MainStack.Screen
          name="Main"
          component={wide ? FramedStationsPanel : FramedMap}
          options={{ title: titles.Main(translations) }}
        />
        <MainStack.Screen
          name="MainStations"
          component={FramedStations}
          options={{ title: titles.MainStations(translations) }}
        />
        {/* One details screen per station: an alert's station opens over another's details. */}
        <MainStack.Screen
          name="MainDetails"
          component={FramedDetails}
          getId={({ params }) => params.item.stationID}
          options={({ route }) => ({ title: titles.MainDetails(translations, route.params) })}
        />
      </MainStack.Navigator>
    </KeptMapPlaceProvider>
  );
}

function SettingsTab() {
  const { translations } = useAppParts();
  return (
    <SettingsStack.Navigator screenOptions={noHeader}>
      <SettingsStack.Screen
        name="Settings"
        component={FramedSettings}
        options={{ title: titles.Settings(translations) }}
      />
    </SettingsStack.Navigator>
  );
}

function HelpTab() {
  const { translations } = useAppParts();
  return (
    <HelpStack.Navigator screenOptions={noHeader}>
      <HelpStack.Screen
        name="Help"
        component={FramedHelp}
        options={{ title: titles.Help(translations) }}
      />
    </HelpStack.Navigator>
  );
}

/** The browser tab's text: the screen's title, then the app's name. */
export function documentTitleOf(title: string | undefined): string {
  return title ? `${title} – ${manifest.displayName}` : manifest.displayName;
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

function glyph(name: Glyph, size: number): TabOptions['tabBarIcon'] {
  // The tab bar hands the tint: teal blue for the shown tab, black for the others.
  function TabGlyph({ color }: { color: string }) {
    return <Ionicons name={name} size={size} color={color} />;
  }
  return TabGlyph;
}

/** The app's root view: three tabs, each a stack, reporting every change of the top screen. */
export function RootNavigator() {
  const { translations, tracker } = useAppParts();
  const { ref, onReady: startScreenViews, onStateChange } = useScreenViews(tracker);
  const ready = useRef(false);
  const openWaitingNotification = useNotificationOpens(ref);
  const openWaitingWidget = useWidgetOpens(ref, tracker);
  const onReady = useCallback(() => {
    ready.current = true;
    startScreenViews();
    openWaitingNotification();
    openWaitingWidget();
  }, [startScreenViews, openWaitingNotification, openWaitingWidget]);
  const { t } = translations;
  return (
    <NavigationReady.Provider value={ready}>
      <NavigationContainer
        ref={ref}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ formatter: (options) => documentTitleOf(options?.title) }}
      >
        <StationsSourceProvider>
          <Tabs.Navigator>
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
        </StationsSourceProvider>
      </NavigationContainer>
    </NavigationReady.Provider>
  );
}
