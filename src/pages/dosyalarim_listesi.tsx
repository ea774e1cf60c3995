// The result list of a file search: the first page the search found, and further pages of ten
// fetched as the mediator reaches the end.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import type { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { pushPage } from '../navigation/navigation';
import { HttpService } from '../scoped-models/http_service';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';
import { ReadableWidth } from '../widgets/ui_elements/readable_width';
import { DosyaDetayWiDget } from '../widgets/ui_elements/dosya_detay';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { type PageOutcome } from '../ui_core/paging/end_paging';
import { landFocus } from '../ui_core/focus/focus_rule';
import { Loading } from '../widgets/ui_elements/loading';
import { PagingFooter } from '../widgets/ui_elements/paging_footer';
import { useEndPaging, type IsCurrent } from '../ui_core/paging/use_end_paging';
import { DosyaGenelBilgileri } from './dosya_detay_bilgileri';
import { signedInTheme } from '../ui_core/signed_in_theme';

export interface DosyalarimListesiProps {
  /** The search as sent (page 1); the list raises its "pageCount" and sends it again for each further page. */
  request: DosyaSorgulaGenelRequest;
  /** The first page; further pages are appended to this same list. */
  dosyalar: ArabuluDosyaBilgileriResponse[];
}

export function DosyalarimListesi({ request, dosyalar }: DosyalarimListesiProps) {
  const [http] = useState(() => new HttpService());
  // The search's own record and list, shared with it and changed in place, as the search expects.
  const search = useRef({ request, dosyalar });
  const [displayed, setDisplayed] = useState<ArabuluDosyaBilgileriResponse[] | null>(null);
  // Grows with each appended page, so the list redraws although the array is the same one.
  const [version, setVersion] = useState(0);
  const taken = useRef(false);
  // The user goes on from the first result the search found.
  const firstTitle = useRef<View>(null);
  useEffect(() => {
    if (displayed !== null) landFocus(firstTitle);
  }, [displayed]);

  useEffect(() => {
    if (!taken.current) {
      taken.current = true;
      search.current.request.pageCount += 1;
      setDisplayed(search.current.dosyalar);
    }
  }, []);

  const _loadMore = async (isCurrent: IsCurrent): Promise<PageOutcome> => {
    const shared = search.current;
    try {
      const page = await http.getArabulucuDosya(shared.request);
      if (!isCurrent()) return 'nothing';
      shared.request.pageCount += 1;
      appendAll(shared.dosyalar, page);
      setVersion((v) => v + 1);
      // A page holds at most the files the search asked for; a shorter one is the last.
      return page.length < shared.request.pageSize ? 'last' : 'more';
    } catch (failure) {
      // "pageCount" stays, so the next end of the list asks for the same page again.
      if (isCurrent()) {
        void ErrorMessage.showFailure(failure);
      }
      return 'nothing';
    }
  };

  // A full first page may have a successor; a short one never has.
  const paging = useEndPaging({ loadPage: _loadMore, ended: dosyalar.length < request.pageSize });

  return (
    <View style={styles.page} testID="page-dosyalarim-listesi">
      <CustomAppBar title="Dosyalarım" />
      <ReadableWidth>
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
            {...paging.listProps}
            ListFooterComponent={<PagingFooter shown={paging.loadingMore} testID="dosya-list-loading-more" />}
            contentContainerStyle={styles.listContent}
          />
        )}
      </ReadableWidth>
    </View>
  );
}

/** Appends one by one: spreading a page into one call runs out of stack for very large pages. */
function appendAll<T>(target: T[], items: readonly T[]): void {
  for (const item of items) target.push(item);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signedInTheme.background },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
});
