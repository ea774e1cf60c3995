// What a newcomer would write for the document tree: the same rows (read from rows.json beside
// the page, every folder open) in a plain FlatList with its defaults, and a plain search field
// that filters the cards by their type on every change, all in the handler.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

/** One row: folder or card, its depth, its shown text, and for a card its type lower-cased. */
interface Row {
  kind: 'folder' | 'card';
  depth: number;
  text: string;
  type?: string;
  /** As tall as the app's row for it. */
  height: number;
}

/**
 * The list is given the height the app's tree has on the same phone (?height=...), so both show as
 * many rows. A scroll view grows to fill its column in the browser whatever height it is given, so
 * it is held to that height.
 */
const listHeight = Number(new URLSearchParams(globalThis.location?.search ?? '').get('height')) || undefined;

export function App() {
  const [all, setAll] = useState<Row[]>([]);
  const [rows, setRows] = useState<Row[]>([]);
  const [text, setText] = useState('');

  useEffect(() => {
    void fetch('rows.json')
      .then((reply) => reply.json())
      .then((read: Row[]) => {
        setAll(read);
        setRows(read);
      });
  }, []);

  const onChange = (typed: string) => {
    setText(typed);
    const word = typed.toLocaleLowerCase('tr-TR').trim();
    setRows(word === '' ? all : all.filter((row) => row.kind === 'card' && row.type!.includes(word)));
  };

  return (
    <View style={styles.page}>
      <TextInput testID="bare-search" value={text} onChangeText={onChange} style={styles.field} />
      <FlatList
        testID="bare-list"
        style={listHeight ? { height: listHeight, flexGrow: 0 } : styles.list}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) =>
          item.kind === 'folder' ? (
            <View style={[styles.folder, { height: item.height, paddingLeft: 12 + item.depth * 20 }]}>
              <Text>{item.text}</Text>
            </View>
          ) : (
            <View style={[styles.card, { height: item.height - 8, marginLeft: 8 + item.depth * 20 }]}>
              <Text>İndir</Text>
              <Text style={styles.bold}>{item.text}</Text>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { margin: 8, minHeight: 44, borderWidth: 1, borderColor: '#999', paddingHorizontal: 12 },
  list: { flex: 1 },
  folder: { justifyContent: 'center' },
  card: { marginVertical: 4, marginRight: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
});
