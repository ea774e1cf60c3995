// The common title bar: the title centred, with the drawer control on screens that have the
// drawer and the stack's back control on the others.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '../../navigation/navigation';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { useDrawerControl } from '../../ui_core/drawer_context';
import { landingProps } from '../../ui_core/focus/focus_landing';
import { useInsideMainRegion } from '../../ui_core/page_landmarks';
import { MenuIcon } from './menu_icon';

/** The home page's bar is lower than the others'. */
export const HOME_BAR_HEIGHT = 50;
export const BAR_HEIGHT = 60;

export interface CustomAppBarProps {
  title: string;
  /** Without the status bar above it. */
  height?: number;
  /** What the back control does on a screen without the drawer; by default the top page is removed. */
  onBack?: () => void;
  /** A page shown like a full-screen dialog has a close control in place of the back arrow. */
  closeControl?: boolean;
}

export function CustomAppBar({ title, height = BAR_HEIGHT, onBack, closeControl = false }: CustomAppBarProps) {
  const drawer = useDrawerControl();
  const insideMain = useInsideMainRegion();
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: height + insets.top }]}
      testID="app-bar"
      role={insideMain ? undefined : 'banner'}
    >
      <View style={styles.side}>
        {drawer ? (
          <Pressable
            testID="app-bar-drawer"
            accessibilityRole="button"
            accessibilityLabel="Menüyü aç"
            onPress={drawer.open}
            style={({ pressed }) => [styles.control, pressed && styles.pressed]}
            hitSlop={4}
          >
            <MenuIcon icon={{ family: 'MaterialIcons', name: 'menu' }} color={theme.onColour} />
          </Pressable>
        ) : (
          <Pressable
            testID={closeControl ? 'app-bar-close' : 'app-bar-back'}
            accessibilityRole="button"
            accessibilityLabel={closeControl ? 'Kapat' : 'Geri'}
            onPress={onBack ?? (() => popPage())}
            style={({ pressed }) => [styles.control, pressed && styles.pressed]}
            hitSlop={4}
          >
            <MenuIcon
              icon={
                closeControl
                  ? { family: 'MaterialIcons', name: 'close' }
                  : { family: 'MaterialIcons', name: 'arrow-back' }
              }
              color={theme.onColour}
            />
          </Pressable>
        )}
      </View>
      <Text
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        testID="app-bar-title"
        {...landingProps()}
      >
        {title}
      </Text>
      {/* As wide as the control, so that the title stays in the middle of the bar. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.primary,
    elevation: 4,
    zIndex: 1,
  },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  control: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: signedInTheme.onColourPressedTint },
  // Bold: white on the primary colour reads only as large text.
  title: { flex: 1, textAlign: 'center', color: theme.onColour, fontSize: 20, fontWeight: 'bold' },
});
