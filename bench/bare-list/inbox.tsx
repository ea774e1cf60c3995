// What a newcomer would write for the notification inbox: the same cards, page by page from
// inbox/<size>/<cursor>.json beside the page (ten each, as the back-end pages them), in a plain
// FlatList with its defaults that asks for the next page when scrolled to its very end.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/** One card as the app shows it: the title, the date as shown, read or not. */
export interface InboxRow {
  mesajId: string;
  baslik: string;
  tarih: string;
  okundumu: boolean;
}

const params = new URLSearchParams(globalThis.location?.search ?? '');
/** The list is given the height the app's inbox has on the same phone, so both show as many cards. */
const listHeight = Number(params.get('height')) || undefined;

export function Inbox() {
  const [rows, setRows] = useState<InboxRow[]>([]);
  const [loading, setLoading] = useState(false);
  const cursor = useRef('null');
  const busy = useRef(false);

  const loadMore = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    void fetch(`inbox/${params.get('inbox')}/${cursor.current}.json`)
      .then((reply) => (reply.ok ? (reply.json() as Promise<InboxRow[]>) : []))
      .then((page) => {
        if (page.length > 0) cursor.current = page[page.length - 1].mesajId;
        setRows((old) => [...old, ...page]);
        setLoading(false);
        busy.current = false;
      });
  }, []);

  useEffect(loadMore, [loadMore]);

  return (
    <FlatList
      testID="bare-inbox"
      style={listHeight ? { height: listHeight, flexGrow: 0 } : styles.list}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      onEndReached={loadMore}
      onEndReachedThreshold={0}
      renderItem={({ item }) => (
        <View style={[styles.card, { backgroundColor: item.okundumu ? '#F5F5F5' : '#82B1FF' }]}>
          <Text style={styles.icon}>✉</Text>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {item.baslik}
            </Text>
            <Text style={styles.subtitle}>{item.tarih}</Text>
          </View>
        </View>
      )}
      ListFooterComponent={loading ? <View style={styles.foot} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    marginHorizontal: 4,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { width: 40, fontSize: 20 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 2 },
  foot: { minHeight: 56 },
});
