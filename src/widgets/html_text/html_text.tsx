// Draws the back-end's HTML messages as read by html_parse: styled text, line breaks, paragraphs,
// lists and headings. Nothing in the markup can run code, load anything or open a link; what the
// reader does not know is shown as plain text.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { parseHtml, type HtmlBlock, type HtmlRun } from './html_parse';
import { theme } from '../../ui_core/theme';

export interface HtmlTextProps {
  html: string;
  /** Colour of all the text (default black). */
  color?: string;
  /** Size of body text; headings scale from it. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HEADING_SCALE: Record<number, number> = { 1: 2, 2: 1.5, 3: 1.17, 4: 1, 5: 0.83, 6: 0.67 };
const INDENT = 20;
/** Deeper lists are drawn at this indent, so that hostile nesting cannot push text off the screen. */
const MAX_INDENT_DEPTH = 6;

const indentOf = (depth: number) => Math.min(depth, MAX_INDENT_DEPTH) * INDENT;

function runStyle(run: HtmlRun): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline) return undefined;
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

function Runs({ runs }: { runs: HtmlRun[] }) {
  return runs.map((run, index) => (
    <Text key={index} style={runStyle(run)}>
      {run.text}
    </Text>
  ));
}

function Block({ block, textStyle, fontSize }: { block: HtmlBlock; textStyle: TextStyle; fontSize: number }) {
  const size = block.kind === 'heading' ? fontSize * (HEADING_SCALE[block.level] ?? 1) : fontSize;
  const blockText: TextStyle = { ...textStyle, fontSize: size, lineHeight: Math.round(size * 1.35) };
  const spacing =
    block.kind === 'paragraph' ? styles.paragraph : block.kind === 'heading' ? styles.heading : undefined;
  const indent = block.depth > 0 ? { marginLeft: indentOf(block.depth - 1) } : undefined;

  if (block.kind === 'listItem' || block.marker !== '') {
    return (
      <View style={[styles.listRow, indent, spacing]}>
        <Text style={[blockText, styles.marker]}>{block.marker}</Text>
        <Text style={[blockText, styles.listText]}>
          <Runs runs={block.runs} />
        </Text>
      </View>
    );
  }
  const textIndent = block.depth > 0 ? { marginLeft: indentOf(block.depth) } : undefined;
  return (
    <Text style={[blockText, textIndent, spacing]}>
      <Runs runs={block.runs} />
    </Text>
  );
}

export function HtmlText({ html, color = theme.text, fontSize = 16, style, testID }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  const textStyle = useMemo<TextStyle>(() => ({ color }), [color]);
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} textStyle={textStyle} fontSize={fontSize} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 6 },
  heading: { marginVertical: 8 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: INDENT, textAlign: 'left' },
  listText: { flex: 1 },
});

/** HtmlText in a scrollable area that grows with its content up to the space it is given. */
export function ScrollableHtmlText({ testID, ...props }: HtmlTextProps) {
  return (
    <ScrollView style={scrollStyles.area} testID={testID}>
      <HtmlText {...props} />
    </ScrollView>
  );
}

const scrollStyles = StyleSheet.create({
  area: { flexGrow: 0 },
});
