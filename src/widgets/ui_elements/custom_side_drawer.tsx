// The navigation drawer: the signed-in user, the six destinations, the saved documents below them,
// and the sign-out band.
import { useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMainModel } from '../../ui_core/main_model_context';
import { argbToCss, type Menu } from '../../models/menu';
import { Sabitler } from '../../models/sabitler';
import { pushReplacementNamed } from '../../navigation/navigation';
import { SAVED_DOCUMENTS_ROUTE } from '../../navigation/routes';
import { guvenliCikis } from '../session/sign_out';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { Util } from '../../util/util';
import { useDrawerControl } from '../../ui_core/drawer_context';
import { MenuIcon } from './menu_icon';

/** 0xFF555555 at alpha 13 of 255: the tint of every other row. */
const ROW_TINT = argbToCss(0x0d555555);

/** A test id piece for a route name: "/notificationsetting" → "notificationsetting". */
export function routeSlug(route: string): string {
  return route.replace(/^\/+/, '').replace(/\//g, '-') || 'root';
}

/** The image type a Base64 picture announces in its first bytes; the back-end does not say. */
export function imageMimeType(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/png';
}

/** The stored picture as an address the image facility can draw. */
export function pictureUri(base64: string): string {
  return `data:${imageMimeType(base64)};base64,${base64.replace(/\s+/g, '')}`;
}

export function CustomSideDrawer() {
  const model = useMainModel();
  const drawer = useDrawerControl();
  const insets = useSafeAreaInsets();
  // The picture arrives inside the user record, which announces nothing: redraw by hand.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const user = model.user;
  const image = user?.image ?? null;

  const refetchPicture = () => {
    if (!user) return;
    Util.getUserImage(user).then(redraw, redraw);
  };

  const open = (menu: Pick<Menu, 'route'>) => {
    drawer?.close();
    pushReplacementNamed(menu.route);
  };

  const signOut = () => {
    // Not waited for: the root route follows the sign-in state.
    if (guvenliCikis(model)) drawer?.close();
  };

  return (
    <View style={styles.drawer} testID="side-drawer" role="navigation" aria-label="Menü">
      <View style={[styles.titleBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Text style={styles.titleText} accessibilityRole="header">
          {Sabitler.systemTitle}
        </Text>
      </View>

      <View style={styles.headerOuter}>
        <View style={styles.header}>
          <Pressable
            testID="drawer-avatar"
            accessibilityRole="button"
            accessibilityLabel="Profil resmini yenile"
            onPress={refetchPicture}
            style={styles.avatar}
          >
            {image === null ? (
              <MenuIcon
                icon={{ family: 'MaterialIcons', name: 'account-circle' }}
                size={70}
                color={theme.onColour}
                testID="drawer-avatar-icon"
              />
            ) : (
              <Image
                testID="drawer-avatar-image"
                source={{ uri: pictureUri(image) }}
                style={styles.picture}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
            )}
          </Pressable>
          <View style={styles.names}>
            <Text style={styles.name} testID="drawer-ad-soyad">
              {user?.adSoyad ?? ''}
            </Text>
            <Text style={styles.system}>{Sabitler.systemTitle}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="drawer-menu">
        {Sabitler.menuList.map((menu, index) => (
          <Pressable
            key={menu.route}
            testID={`drawer-row-${routeSlug(menu.route)}`}
            accessibilityRole="button"
            accessibilityLabel={menu.title}
            onPress={() => open(menu)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: index % 2 === 0 ? ROW_TINT : theme.surface },
              pressed && styles.rowPressed,
            ]}
          >
            <View style={styles.leading}>
              <MenuIcon icon={menu.icon} color={signedInTheme.rowIcon} />
            </View>
            <Text style={styles.rowText}>{menu.title}</Text>
          </Pressable>
        ))}
        {/* Below the six destinations, continuing their alternating tint; not a card of the home grid. */}
        <Pressable
          testID={`drawer-row-${routeSlug(SAVED_DOCUMENTS_ROUTE)}`}
          accessibilityRole="button"
          accessibilityLabel="İndirilen Evraklar"
          onPress={() => open({ route: SAVED_DOCUMENTS_ROUTE })}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: Sabitler.menuList.length % 2 === 0 ? ROW_TINT : theme.surface },
            pressed && styles.rowPressed,
          ]}
        >
          <View style={styles.leading}>
            <MenuIcon icon={{ family: 'MaterialIcons', name: 'file-download' }} color={signedInTheme.rowIcon} />
          </View>
          <Text style={styles.rowText}>İndirilen Evraklar</Text>
        </Pressable>
      </ScrollView>

      <View style={[styles.signOutBand, { paddingBottom: insets.bottom }]}>
        <Pressable
          testID="drawer-logout"
          accessibilityRole="button"
          accessibilityLabel="Güvenli Çıkış"
          onPress={signOut}
          style={({ pressed }) => [styles.row, pressed && styles.signOutPressed]}
        >
          <View style={styles.leading}>
            <MenuIcon icon={{ family: 'AntDesign', name: 'logout' }} color={theme.onColour} />
          </View>
          <Text style={styles.signOutText}>Güvenli Çıkış</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: theme.surface },
  titleBar: { backgroundColor: theme.primary, justifyContent: 'center', paddingHorizontal: 16 },
  // Bold: white on the primary colour reads only as large text.
  titleText: { color: theme.onColour, fontSize: 20, fontWeight: 'bold' },
  headerOuter: { padding: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingTop: 20, paddingBottom: 10 },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: theme.button,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.button,
  },
  names: { flex: 1, padding: 10 },
  name: { fontSize: 16, color: theme.text },
  system: { fontSize: 14, color: theme.button, marginTop: 2 },
  divider: { height: 5, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: signedInTheme.divider },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: signedInTheme.rowPressedTint },
  // As a list row lays out its leading icon: a fixed box, so that every title starts at the same place.
  leading: { width: 40, alignItems: 'center' },
  rowText: { marginLeft: 16, fontSize: 16, color: theme.button },
  signOutBand: { backgroundColor: signedInTheme.signOut, paddingHorizontal: 5 },
  signOutPressed: { backgroundColor: signedInTheme.signOutPressedTint },
  signOutText: { marginLeft: 16, fontSize: 16, color: theme.onColour },
});
