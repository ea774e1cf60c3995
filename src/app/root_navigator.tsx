// The one navigation stack: a screen per route name, each page guarded by the sign-in state, the
// detail screens that are routes of their own (guarded alike), plus the pushed detail pages. On
// the web build the address bar shows the route name, an address opens its route, and the
// browser's back button is the app's back action.
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type InitialState,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsAuthenticated } from './auth_state';
import { armBrowserBack, openedAddress, showAddress } from '../navigation/browser_history';
import { Sabitler } from '../models/sabitler';
import { platform } from '../platform';
import { useMainModel } from '../ui_core/main_model_context';
import {
  forgetPushedPage,
  handOverStackMoves,
  makeWaitingMoves,
  popPage,
  PUSHED_PAGE,
  pushedPageContent,
  type RootStackParamList,
} from '../navigation/navigation';
import { AuthPage } from '../pages/auth_page';
import {
  DETAIL_ROUTE_NAMES,
  drawnScreen,
  pathForRoute,
  resolveRoute,
  ROUTE_NAMES,
  stackForPath,
  type DrawnScreen,
  type RouteName,
  type RouteResolution,
} from '../navigation/routes';
import { preloadDeferredModules } from '../ui_core/deferred_module';
import { useScreenArrival } from './screen_arrival';
import * as pages from './stack_pages';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';
import { DetailPageFrame, DetailRoutePage } from './detail_route_page';
import {
  detailPath,
  detailStackForPath,
  isDetailRoute,
  routeBelow,
  type DetailRouteParamList,
} from '../navigation/detail_routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack's container; ready once the navigator is on the screen (not while the splash is shown). */
// The splash's read-only list travels in the stack's script in the browser (offline_saved_documents.web.tsx).
export { OfflineSavedDocuments } from './offline_saved_documents_view';

export const navigatorRef = createNavigationContainerRef<RootStackParamList>();

/** The screen a detail route alone on the stack (opened at its address) is closed to. */
function screenBelowLoneDetail(): RouteName | undefined {
  if (navigatorRef.canGoBack()) return undefined;
  const top = navigatorRef.getCurrentRoute();
  return top && isDetailRoute(top.name) ? routeBelow(top.name) : undefined;
}

handOverStackMoves({
  isReady: () => navigatorRef.isReady(),
  push: (screen, params) => navigatorRef.dispatch(StackActions.push(screen, params)),
  replace: (screen, params) => navigatorRef.dispatch(StackActions.replace(screen, params)),
  canGoBack: () => navigatorRef.canGoBack() || screenBelowLoneDetail() !== undefined,
  goBack: () => {
    const below = screenBelowLoneDetail();
    if (below) navigatorRef.dispatch(StackActions.replace(below));
    else navigatorRef.goBack();
  },
});

/** The navigator's colours, taken from the app theme. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.primary,
    background: signedInTheme.background,
    card: theme.primary,
    text: theme.text,
    notification: theme.accent,
  },
};

/** A signed-in screen. */
function SignedInContent({ screen }: { screen: Exclude<DrawnScreen, 'auth'> }) {
  const model = useMainModel();
  switch (screen) {
    case 'anasayfa':
      return <pages.AnaSayfa text="" />;
    case 'gelenisler':
      return <pages.GelenIslerPage />;
    case 'dosyalarim':
      return <pages.DosyalarimPage />;
    case 'bilgilerim':
      return <pages.BilgilerimPage model={model} />;
    case 'bildirimlerim':
      return <pages.Bildirimler />;
    case 'notificationsetting':
      return <pages.NotificationSettingsPage />;
    case 'indirilenevraklar':
      return <pages.IndirilenEvraklarPage />;
  }
}

/** The screen a page draws right now. */
function ScreenContent({ screen }: { screen: DrawnScreen }) {
  return screen === 'auth' ? <AuthPage /> : <SignedInContent screen={screen} />;
}

/** A page whose route was resolved once, when it was asked for; it redraws with the sign-in state. */
function ResolvedPage({ resolution }: { resolution: RouteResolution }) {
  const isAuthenticated = useIsAuthenticated();
  const screen = drawnScreen(resolution, isAuthenticated);
  // A new screen, not the old one's state, whenever what the page shows changes.
  return <ScreenContent key={screen} screen={screen} />;
}

function RoutePage({ route }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  const name = route.params?.routeName ?? route.name;
  const [resolution] = useState(() => resolveRoute(name));
  const page = useRef<View>(null);
  useScreenArrival(page);
  return (
    <View style={styles.page} ref={page}>
      <ResolvedPage resolution={resolution} />
    </View>
  );
}

function PushedPage({ route }: NativeStackScreenProps<RootStackParamList, typeof PUSHED_PAGE>) {
  const { pageId } = route.params;
  const [render] = useState(() => pushedPageContent(pageId));
  useEffect(() => () => forgetPushedPage(pageId), [pageId]);
  // Without its drawing function (the page outlived it, as after a reload) it is the page of "/".
  if (!render) return <ResolvedPage resolution={resolveRoute('/')} />;
  return <DetailPageFrame>{render(pages)}</DetailPageFrame>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/** The address of the top-most route page: the route name it was asked for. */
function pathOfState(state: { index?: number; routes: { name: string; params?: object }[] }): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (isDetailRoute(route.name)) {
      return detailPath(route.name, route.params as DetailRouteParamList[typeof route.name]);
    }
    if (route.name !== PUSHED_PAGE) return pathForRoute(route.name, route.params as { routeName?: string } | undefined);
  }
  return '/';
}

/** What the stack's own back does when no dialog, drawer or screen takes the action. */
function stackBack(): void {
  if (!popPage()) platform.opener.exitApp(0);
}

export function RootNavigator() {
  // The address is read once, when the navigator starts.
  const [initialState] = useState<InitialState>(() => {
    const address = openedAddress();
    return { routes: detailStackForPath(address) ?? stackForPath(address) };
  });
  useEffect(() => armBrowserBack(stackBack), []);
  // What the first screen left out is fetched while it is in use (the sign-in form filled in).
  useEffect(() => preloadDeferredModules(), []);

  const showTopAddress = () => {
    const state = navigatorRef.getRootState() as NavigationState | undefined;
    if (state) showAddress(pathOfState(state as Parameters<typeof pathOfState>[0]));
  };

  return (
    <NavigationContainer
      ref={navigatorRef}
      theme={navigationTheme}
      initialState={initialState}
      onReady={() => {
        showTopAddress();
        makeWaitingMoves();
      }}
      onStateChange={showTopAddress}
      documentTitle={{ formatter: () => Sabitler.systemTitle }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePage} />
        ))}
        {DETAIL_ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={DetailRoutePage} />
        ))}
        <Stack.Screen
          name={PUSHED_PAGE}
          component={PushedPage}
          options={({ route }) => ({
            animation: route.params.fullScreenDialog ? 'slide_from_bottom' : 'default',
            gestureEnabled: !route.params.fullScreenDialog,
          })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
