/*
 * Mounts the single native stack and ties it to `globalNavigator`. Every pushable name gets the
 * same host component; a route carries just an `entryId`, and the host uses it to fetch the entry
 * from the driver and draw the registered view with the entry's props. Changes on the library's
 * side flow back through `onStateChange` into `syncWithDriver`, which settles the pushes of routes
 * the user closed.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';

import { installBrowserBack } from './browser_back';
import { globalNavigator, type RouteEntry } from './global_navigator';
import { ReactNavigationDriver, FIRST_ROUTE_ID, type RouteParams } from './react_navigation_driver';
import { RouteContext } from './route_context';
import { routeView, routeViewNames } from './route_views';

/** The app's one navigation ref; everything else goes through `globalNavigator`. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

const Stack = createNativeStackNavigator<ParamListBase>();

const DriverContext = createContext<ReactNavigationDriver | undefined>(undefined);

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/**
 * Keeps the route below visible. The swipe gesture is off for every route drawn this way, whether
 * or not it refuses the back key.
 */
const TRANSPARENT: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * A 'screen' that refuses the back key gets `{ gestureEnabled: false }`, a plain one or a missing
 * entry gets `{}`. Cards, dialogs and sheets need no such addition, since `TRANSPARENT` already
 * turns the gesture off.
 */
function presentationOf(entry: RouteEntry | undefined): NativeStackNavigationOptions {
  const refuse: NativeStackNavigationOptions = entry?.refusesSystemBack
    ? { gestureEnabled: false }
    : {};
  switch (entry?.kind) {
    case 'card':
      return { ...TRANSPARENT, animationDuration: 250 };
    case 'dialog':
    case 'sheet':
      return TRANSPARENT;
    default:
      return refuse;
  }
}

function RouteHost({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const driver = useContext(DriverContext);
  const id = (route.params as RouteParams).entryId;
  // kept for the life of the view, so it still draws while it animates out
  const [entry] = useState(() => driver?.entry(id));
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // This event also fires for removals the app asked for. Those pass because the service
        // drops the entry before it calls the driver, and an unknown id is allowed.
        if (!globalNavigator.allowsUserRemoval(id)) event.preventDefault();
      }),
    [navigation, id],
  );
  const View = entry && routeView(entry.name);
  if (!entry || !View) return null;
  return (
    <RouteContext.Provider value={entry}>
      <View {...entry.props} />
    </RouteContext.Provider>
  );
}

export interface AppNavigatorProps {
  /** The first route, which is never closed (the home screen). */
  firstRoute: { name: string; component: ComponentType };
  /** Routes whose views are registered (all registered views when not given). */
  routeNames?: string[];
  /** Runs once the navigator can push. */
  onReady?: () => void;
}

/**
 * The app's one native stack. Screens, profile cards, dialogs and bottom sheets
 * are all routes of it; the transparent ones are drawn over the route below.
 */
export function AppNavigator({ firstRoute, routeNames, onReady: whenReady }: AppNavigatorProps) {
  // Keep `routeNames` the same array between renders: a new one builds a new driver, and the
  // effect below then detaches the old one, resolving its open pushes with undefined. When it is
  // not given, the registered names are read on the first render, so views must be registered
  // before that.
  const names = useMemo(() => routeNames ?? routeViewNames(), [routeNames]);
  const driver = useMemo(() => new ReactNavigationDriver(navigationRef, new Set(names)), [names]);
  const cleanup = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      cleanup.current?.();
      // Passing the driver makes this a no-op if another driver has been attached in the meantime.
      globalNavigator.detach(driver);
    },
    [driver],
  );

  const onReady = () => {
    // Attach comes first so that `whenReady` can push at once. It also announces the first route
    // before the browser-back observer exists; on the web that observer adds a history entry on
    // each push it sees while unarmed, and the first route must not cause one.
    globalNavigator.attach(driver, { id: FIRST_ROUTE_ID, name: firstRoute.name });
    // If the container becomes ready again, the earlier listeners go before new ones are added, so
    // one back press is not handled twice.
    cleanup.current?.();
    cleanup.current = installBrowserBack(globalNavigator);
    whenReady?.();
  };

  return (
    <DriverContext.Provider value={driver}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={onReady}
        onStateChange={(state) => globalNavigator.syncWithDriver(driver.routeIds(state))}
        documentTitle={{ formatter: () => 'Orivel' }}
      >
        <Stack.Navigator initialRouteName={firstRoute.name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={firstRoute.name} component={firstRoute.component} />
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={RouteHost}
              options={({ route }) =>
                presentationOf(driver.entry((route.params as RouteParams).entryId))
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </DriverContext.Provider>
  );
}
