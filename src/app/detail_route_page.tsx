// The pages of detail screens above a main screen: those pushed with `pushPage`, drawn from what
// the previous screen handed over, and those that are routes of their own (detail_routes.ts),
// built again from their parameters alone, a reload included.
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useIsAuthenticated } from './auth_state';
import { useScreenArrival } from './screen_arrival';
import * as pages from './stack_pages';
import { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';
import type { DetailRouteName, DetailRouteParamList } from '../navigation/detail_routes';
import type { RootStackParamList } from '../navigation/navigation';
import { AuthPage } from '../pages/auth_page';
import { MainRegionProvider } from '../ui_core/page_landmarks';

/** A detail screen's page: the main region as a whole, its bar then claims no banner. */
export function DetailPageFrame({ children }: { children: ReactNode }) {
  const page = useRef<View>(null);
  useScreenArrival(page);
  return (
    <MainRegionProvider value>
      <View style={styles.page} role="main" ref={page}>
        {children}
      </View>
    </MainRegionProvider>
  );
}

function TaraflarScreen({ dosyaId, dosyaTurKod }: DetailRouteParamList['/taraflar']) {
  // One request per page: the list fetches again only for a new one.
  const [request] = useState(() => new DosyaTarafSorgulaRequest({ dosyaId, dosyaTurKod }));
  return <pages.TarafListesi request={request} ownAppBar />;
}

const DETAIL_SCREENS: { [Name in DetailRouteName]: (params: DetailRouteParamList[Name]) => ReactNode } = {
  '/bildirim': ({ mesajId }) => <pages.BildirimDetay mesajId={mesajId} />,
  '/taraflar': (params) => <TaraflarScreen {...params} />,
};

function DetailScreen<Name extends DetailRouteName>({
  name,
  params,
}: {
  name: Name;
  params: DetailRouteParamList[Name];
}) {
  return DETAIL_SCREENS[name](params);
}

function SignInPage() {
  const page = useRef<View>(null);
  useScreenArrival(page);
  return (
    <View style={styles.page} ref={page}>
      <AuthPage />
    </View>
  );
}

/** A detail route's page: its screen while somebody is signed in, the sign-in screen otherwise. */
export function DetailRoutePage({ route }: NativeStackScreenProps<RootStackParamList, DetailRouteName>) {
  const isAuthenticated = useIsAuthenticated();
  if (!isAuthenticated) return <SignInPage />;
  return (
    <DetailPageFrame>
      <DetailScreen name={route.name} params={route.params} />
    </DetailPageFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
