// The result list of a file search: the first page the search found, and further pages of ten
// fetched as the mediator reaches the end.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import type { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { ErrorResponse } from '../models/response/error_response';
import { pushPage } from '../shell/navigation';
import { theme } from '../shell/theme';
import { HttpService } from '../scoped-models/http_service';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';
import { DosyaDetayWiDget } from '../widgets/ui_elements/dosya_detay';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { landFocus } from '../widgets/ui_elements/focus_rule';
import { Loading } from '../widgets/ui_elements/loading';
import { DosyaGenelBilgileri } from './dosya_detay_bilgileri';

export interface DosyalarimListesiProps {
  /** The search as sent (page 1); the list raises its "pageCount" and sends it again for each further page. */
  request: DosyaSorgulaGenelRequest;
  /** The first page; further pages are appended to this same list. */
  dosyalar: ArabuluDosyaBilgileriResponse[];
}

/** A page holds at most this many files; a shorter one is the last. */
const PAGE_SIZE = 10;

export function DosyalarimListesi({ request, dosyalar }: DosyalarimListesiProps) {
  const [http] = useState(() => new HttpService());
  // The search's own record and list, shared with it and changed in place, as the search expects.
  const search = useRef({ request, dosyalar });
  // A full first page may have a successor; a short one never has.
  const hasMore = useRef(dosyalar.length > PAGE_SIZE - 1);
  // Read and set in the same turn as the end-of-list report, so a second report while a page is
  // on its way finds it set (the state below only redraws the indicator).
  const fetching = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [displayed, setDisplayed] = useState<ArabuluDosyaBilgileriResponse[] | null>(null);
  // Grows with each appended page, so the list redraws although the array is the same one.
  const [version, setVersion] = useState(0);
  const alive = useRef(true);
  const taken = useRef(false);
  // The user goes on from the first result the search found.
  const firstTitle = useRef<View>(null);
  useEffect(() => {
    if (displayed !== null) landFocus(firstTitle);
  }, [displayed]);

  useEffect(() => {
    alive.current = true;
    if (!taken.current) {
      taken.current = true;
      search.current.request.pageCount += 1;
      setDisplayed(search.current.dosyalar);
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const _loadMore = async () => {
    if (!hasMore.current || fetching.current) return;
    fetching.current = true;
    setLoadingMore(true);
    try {
      const shared = search.current;
      const page = await http.getArabulucuDosya(shared.request);
      if (!alive.current) return;
      shared.request.pageCount += 1;
      if (page.length < PAGE_SIZE) hasMore.current = false;
      shared.dosyalar.push(...page);
      setVersion((v) => v + 1);
    } catch (failure) {
      if (!alive.current) return;
      // "pageCount" stays, so the next end of the list asks for the same page again.
      const error = ErrorResponse.fromJson(failure);
      void ErrorMessage.getShowDialog(error.title, error.message);
    } finally {
      fetching.current = false;
      if (alive.current) setLoadingMore(false);
    }
  };

  return (
    <View style={styles.page} testID="page-dosyalarim-listesi">
      <CustomAppBar title="Dosyalarım" />
      {displayed === null ? (
        Loading.getFutureLoading()
      ) : (
        <FlatList
          testID="dosya-list"
          style={styles.list}
          data={displayed}
          extraData={version}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <DosyaDetayWiDget
              dosya={item}
              testID={`dosya-card-${index}`}
              titleRef={index === 0 ? firstTitle : undefined}
              onDetay={() => pushPage(() => <DosyaGenelBilgileri dosya={item} />)}
            />
          )}
          // Only the very end counts; the list reports it once per length, and `_loadMore`
          // ignores it while a page is on its way or after the last page.
          onEndReachedThreshold={0}
          onEndReached={() => void _loadMore()}
          contentContainerStyle={styles.listContent}
        />
      )}
      {loadingMore && (
        // Drawn over the foot of the list rather than below it: a list that changed its height
        // here would find itself at its end again once the indicator went, and fetch on its own.
        <View style={styles.more} pointerEvents="none" testID="dosya-list-loading-more">
          <View style={styles.moreDisc}>
            <ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor" />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  moreDisc: {
    padding: 8,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
