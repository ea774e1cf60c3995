// What a newcomer would write for "İndirilen Evraklar": a button that opens the screen, which reads
// its rows (saved-documents.json beside the page, the same texts the app's rows show) and draws
// them in a plain FlatList with its defaults under a plain search field that filters the rows by
// file name and type on every change, all in the handler.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/** One row's texts as the app's row shows them, and the document's type. */
export interface SavedRow {
  name: string;
  caseFile: string;
  details: string;
  tur: string | null;
}

/** As tall as the app's row. */
const ROW_HEIGHT = 132;

/** The list is given the height the app's list has on the same phone, so both show as many rows. */
const listHeight = Number(new URLSearchParams(globalThis.location?.search ?? '').get('height')) || undefined;

const folded = (text: string) => text.toLocaleLowerCase('tr-TR');

function SavedList() {
  const [all, setAll] = useState<SavedRow[]>([]);
  const [rows, setRows] = useState<SavedRow[]>([]);
  const [text, setText] = useState('');

  useEffect(() => {
    void fetch('saved-documents.json')
      .then((reply) => reply.json())
      .then((read: SavedRow[]) => {
        setAll(read);
        setRows(read);
      });
  }, []);

  const onChange = (typed: string) => {
    setText(typed);
    const word = folded(typed).trim();
    setRows(
      word === ''
        ? all
        : all.filter((row) => folded(row.name).includes(word) || (row.tur !== null && folded(row.tur).includes(word))),
    );
  };

  return (
    <View style={styles.page}>
      <TextInput testID="bare-search" value={text} onChangeText={onChange} style={styles.field} />
      <FlatList
        testID="bare-saved"
        style={listHeight ? { height: listHeight, flexGrow: 0 } : styles.list}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`bare-saved-${index}`}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text numberOfLines={1}>{item.caseFile}</Text>
            <Text numberOfLines={1}>{item.details}</Text>
            <View style={styles.actions}>
              <Pressable style={styles.action}>
                <Text>Aç</Text>
              </Pressable>
              <Pressable style={styles.action}>
                <Text>Sil</Text>
              </Pressable>
            </View>
          </View>
        )}
      />
    </View>
  );
}

export function SavedDocuments() {
  const [open, setOpen] = useState(false);
  return open ? (
    <View style={styles.page}>
      <Pressable testID="bare-close" style={styles.action} onPress={() => setOpen(false)}>
        <Text>Geri</Text>
      </Pressable>
      <SavedList />
    </View>
  ) : (
    <Pressable testID="bare-open" style={styles.action} onPress={() => setOpen(true)}>
      <Text>İndirilen Evraklar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { margin: 8, minHeight: 44, borderWidth: 1, borderColor: '#999', paddingHorizontal: 12 },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, paddingHorizontal: 12, paddingTop: 8 },
  name: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', marginTop: 4 },
  action: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
});
