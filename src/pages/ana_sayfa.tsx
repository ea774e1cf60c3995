// The home page: the announcement banners and a card for each main screen.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useMainModel } from '../ui_core/main_model_context';
import { argbToCss, type Menu } from '../models/menu';
import { Sabitler } from '../models/sabitler';
import { pushReplacementNamed } from '../navigation/navigation';
import { HttpService } from '../scoped-models/http_service';
import { BannerCarousel } from '../widgets/ui_elements/banner_carousel';
import { HOME_BAR_HEIGHT } from '../widgets/ui_elements/custom_app_bar';
import { routeSlug } from '../widgets/ui_elements/custom_side_drawer';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';
import { useHomeBackAction } from './ana_sayfa/home_back_action';
import { cardWidth, gridColumns, MAX_CARD_WIDTH, WIDE_FROM } from '../ui_core/screen_width';
import { homeGridColumns } from './ana_sayfa/home_grid_columns';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';

export interface AnaSayfaProps {
  /** The route table makes the home page with an empty text; the page does not use it. */
  text: string;
}

const GRID_INSET = 20;
const COLUMN_GAP = 10;
const ROW_GAP = 2;
const GRID = { inset: GRID_INSET, gap: COLUMN_GAP };
const TITLE_PADDING = 8;
const TITLE_SIZE = 16;
/** The home grid leaves out the entry of the home page itself. */
const HOME_ROUTE = '/anasayfa';

export function AnaSayfa(_props: AnaSayfaProps) {
  // Redrawn whenever the application-wide model announces a change.
  useMainModel();
  const [http] = useState(() => new HttpService());
  const [bannerUrls, setBannerUrls] = useState<readonly string[]>([]);
  const fetched = useRef(false);

  useEffect(() => {
    // Once per page: the banners are not refreshed while the page stays open.
    if (fetched.current) return;
    fetched.current = true;
    // _mobilDuyulariGetir: a failure only hides the banners; nothing is shown to the user.
    http.getBannerDuyurular().then(
      (answer) => setBannerUrls(answer.duyurular),
      () => setBannerUrls([]),
    );
  }, [http]);

  useHomeBackAction();

  return (
    <DrawerScreen title={Sabitler.appTitle} barHeight={HOME_BAR_HEIGHT} fullWidth testID="page-anasayfa">
      {bannerUrls.length === 0 ? (
        <View style={styles.noBanners} testID="banner-gap" />
      ) : (
        <BannerCarousel urls={bannerUrls} />
      )}
      <MenuGrid />
    </DrawerScreen>
  );
}

function MenuGrid() {
  const { width, fontScale } = useWindowDimensions();
  const entries = Sabitler.menuList.filter((menu) => menu.route !== HOME_ROUTE);
  const wide = width >= WIDE_FROM;
  // Square cards, two to a row on a phone; a wide window takes more, none wider than the limit,
  // never more columns than cards, and the grid centred in what is left.
  const fitting = Math.min(gridColumns(width, GRID), entries.length);
  const cardSize = Math.min(cardWidth(width, fitting, GRID), wide ? MAX_CARD_WIDTH : Infinity);
  // On a phone at a large text size, a title that would break inside a word takes a card to a row
  // as wide as the grid, as tall as two would be, never shorter than what it holds. At the ordinary
  // size the grid stays two to a row even at 320 px, where the estimate errs towards one.
  const room = Math.max(0, width - 2 * GRID_INSET);
  const oneToARow =
    !wide &&
    fontScale > 1 &&
    homeGridColumns(
      entries.map((menu) => menu.title),
      { width: room, gap: COLUMN_GAP, titlePadding: TITLE_PADDING, fontSize: TITLE_SIZE, fontScale },
    ) === 1;
  const columns = oneToARow ? 1 : fitting;
  const centred = wide ? { width: columns * cardSize + (columns - 1) * COLUMN_GAP + 2 * GRID_INSET } : null;

  return (
    <ScrollView
      style={styles.grid}
      contentContainerStyle={[styles.gridContent, centred && [styles.gridCentred, centred]]}
      testID="home-grid"
    >
      {entries.map((menu, index) => (
        <MenuCard
          key={menu.route}
          menu={menu}
          width={oneToARow ? room : cardSize}
          height={cardSize}
          style={{
            marginLeft: index % columns !== 0 ? COLUMN_GAP : 0,
            marginTop: index >= columns ? ROW_GAP : 0,
          }}
        />
      ))}
    </ScrollView>
  );
}

function MenuCard({ menu, width, height, style }: { menu: Menu; width: number; height: number; style: object }) {
  return (
    <View
      style={[styles.card, { width, minHeight: height }, style]}
      testID={`home-card-frame-${routeSlug(menu.route)}`}
    >
      <Pressable
        testID={`home-card-${routeSlug(menu.route)}`}
        accessibilityRole="button"
        accessibilityLabel={menu.title}
        onPress={() => pushReplacementNamed(menu.route)}
        android_ripple={{ color: signedInTheme.ripple }}
        style={({ pressed }) => [styles.cardPress, pressed && Platform.OS !== 'android' && styles.cardPressed]}
      >
        <MenuIcon icon={menu.icon} size={50} color={argbToCss(menu.color)} />
        <Text style={styles.cardTitle}>{menu.title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  noBanners: { height: 5 },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_INSET },
  gridCentred: { alignSelf: 'center' },
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.surface,
    backgroundColor: theme.surface,
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    ...Platform.select({
      web: { boxShadow: signedInTheme.homeCardShadowWeb },
      android: { elevation: 5 },
      default: {
        shadowColor: theme.shadow,
        shadowOpacity: 0.25,
        shadowRadius: 5,
        shadowOffset: { width: 0, height: 3 },
      },
    }),
  },
  cardPress: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  cardPressed: { backgroundColor: signedInTheme.pressedTint },
  cardTitle: { padding: TITLE_PADDING, color: theme.text, fontSize: TITLE_SIZE, textAlign: 'center' },
});
