// A small, safe reading of the HTML the back-end puts in its messages: text with bold, italic and
// underline, line breaks, paragraphs and divisions, lists and headings. Nothing else gets through:
// no script, style, image, link target or remote content; an unknown element shows only its text.
// The result is plain data, drawn by HtmlText.

export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export type HtmlBlockKind = 'paragraph' | 'text' | 'heading' | 'listItem';

export interface HtmlBlock {
  /** paragraph: <p>, with space around it; text: anything else; heading: <h1>-<h6>; listItem: <li>. */
  kind: HtmlBlockKind;
  /** 1-6 for headings, 0 otherwise. */
  level: number;
  /** How many lists this block sits in (its indent). */
  depth: number;
  /** The bullet or number of a list item's first block ("•", "1."); "" otherwise. */
  marker: string;
  runs: HtmlRun[];
}

/** Elements whose content is never shown, up to their end tag (read as raw text, like a browser). */
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
/** Elements whose content is dropped; their inner tags are still read, to find the matching end. */
const DROPPED = new Set(['head', 'template', 'svg', 'math', 'object', 'select', 'audio', 'video', 'canvas', 'map', 'picture']);
/** Elements without content. */
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'base', 'area', 'col', 'embed', 'param', 'source', 'track', 'wbr']);
/** Containers that start and end a line of their own, drawn like <div>. */
const PLAIN_BLOCKS = new Set([
  'div', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'blockquote', 'center', 'address',
  'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'caption', 'dl', 'dt', 'dd', 'pre', 'form',
  'fieldset', 'legend', 'details', 'summary', 'body', 'html',
]);
const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const UNDERLINE = new Set(['u']);
/** Table cells are separated by a blank so that neighbouring cells do not run together. */
const CELLS = new Set(['td', 'th']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  // Turkish letters outside ASCII that editors like to write as entities.
  ccedil: 'ç',
  Ccedil: 'Ç',
  ouml: 'ö',
  Ouml: 'Ö',
  uuml: 'ü',
  Uuml: 'Ü',
  // Typographic marks common in such texts.
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  copy: '©',
  reg: '®',
  deg: '°',
};

function codePointText(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** Replaces character references; an unknown or malformed one stays as it was written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,10}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g, (whole, body: string) => {
    if (body.startsWith('#x') || body.startsWith('#X')) return codePointText(parseInt(body.slice(2), 16));
    if (body.startsWith('#')) return codePointText(parseInt(body.slice(1), 10));
    // Named references count only when written with their semicolon (as in "&amp;" but not "&ampx").
    if (!whole.endsWith(';')) return whole;
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, body) ? NAMED_ENTITIES[body] : whole;
  });
}

type Token =
  | { type: 'text'; text: string }
  | { type: 'start'; name: string; selfClosing: boolean }
  | { type: 'end'; name: string };

const isNameStart = (c: string) => /[a-zA-Z]/.test(c);
const isNameChar = (c: string) => /[a-zA-Z0-9-]/.test(c);

/** Index just past the ">" that ends a tag, skipping quoted attribute values; the end when none. */
function tagEnd(html: string, from: number): { end: number; selfClosing: boolean } {
  let i = from;
  let quote = '';
  while (i < html.length) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return { end: i + 1, selfClosing: html[i - 1] === '/' };
    }
    i++;
  }
  return { end: html.length, selfClosing: false };
}

function tokenize(html: string): Token[] {
  const lower = html.toLowerCase();
  const tokens: Token[] = [];
  let text = '';
  let i = 0;
  const flushText = () => {
    if (text !== '') tokens.push({ type: 'text', text });
    text = '';
  };
  while (i < html.length) {
    const c = html[i];
    if (c !== '<') {
      text += c;
      i++;
      continue;
    }
    const next = html[i + 1] ?? '';
    if (html.startsWith('<!--', i)) {
      flushText();
      const close = html.indexOf('-->', i + 4);
      i = close === -1 ? html.length : close + 3;
    } else if (next === '!' || next === '?') {
      // Doctype, CDATA, processing instructions: never shown.
      flushText();
      const close = html.indexOf('>', i + 2);
      i = close === -1 ? html.length : close + 1;
    } else if (next === '/' && isNameStart(html[i + 2] ?? '')) {
      flushText();
      let j = i + 2;
      while (j < html.length && isNameChar(html[j])) j++;
      tokens.push({ type: 'end', name: html.slice(i + 2, j).toLowerCase() });
      i = tagEnd(html, j).end;
    } else if (isNameStart(next)) {
      flushText();
      let j = i + 1;
      while (j < html.length && isNameChar(html[j])) j++;
      const name = html.slice(i + 1, j).toLowerCase();
      const { end, selfClosing } = tagEnd(html, j);
      i = end;
      if (RAW_TEXT.has(name)) {
        // Everything up to the matching end tag is the element's raw content: skipped whole, and
        // the element leaves no token at all ("/>" does not end it early, as in a browser).
        const close = lower.indexOf(`</${name}`, i);
        i = close === -1 ? html.length : tagEnd(html, close + 2 + name.length).end;
      } else {
        tokens.push({ type: 'start', name, selfClosing });
      }
    } else {
      // A "<" that starts no tag is text, as in "3 < 5".
      text += c;
      i++;
    }
  }
  flushText();
  return tokens;
}

interface OpenList {
  ordered: boolean;
  count: number;
}

/** Reads the HTML into blocks of styled runs. Never throws; any text gives some output. */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const stack: string[] = [];
  const lists: OpenList[] = [];
  let bold = 0;
  let italic = 0;
  let underline = 0;
  let dropped = 0;
  const headings: number[] = [];

  let current: HtmlBlock | undefined;
  /** Whether the last thing written to the current block was white space (or nothing yet). */
  let afterSpace = true;

  const startBlock = (kind: HtmlBlockKind, marker = '') => {
    // A list item whose first content is itself a block (<li><p>…) gives that block its marker.
    if (current && current.marker !== '' && current.runs.length === 0 && marker === '') {
      marker = current.marker;
      current = undefined;
    }
    endBlock();
    current = {
      kind,
      level: kind === 'heading' ? headings[headings.length - 1] : 0,
      depth: lists.length,
      marker,
      runs: [],
    };
    afterSpace = true;
  };

  const endBlock = () => {
    afterSpace = true;
    if (!current) return;
    const block = current;
    current = undefined;
    // A line break at the very end of a block makes no empty line, as in a browser.
    const last = block.runs[block.runs.length - 1];
    if (last) {
      last.text = last.text.replace(/ +$/, '').replace(/\n$/, '');
      if (last.text === '') block.runs.pop();
    }
    if (block.runs.length > 0 || block.marker !== '') blocks.push(block);
  };

  /** The kind of an anonymous block: text after a closed child continues its container's kind. */
  const continuationKind = (): HtmlBlockKind => (headings.length > 0 ? 'heading' : 'text');

  const append = (piece: string) => {
    if (piece === '') return;
    if (!current) {
      // The white space state belongs to the text being written, not to the block it opens.
      const spaceBefore = afterSpace;
      startBlock(continuationKind());
      afterSpace = spaceBefore;
    }
    const runs = current!.runs;
    const style = { bold: bold > 0 || headings.length > 0, italic: italic > 0, underline: underline > 0 };
    const last = runs[runs.length - 1];
    if (last && last.bold === style.bold && last.italic === style.italic && last.underline === style.underline) {
      last.text += piece;
    } else {
      runs.push({ text: piece, ...style });
    }
  };

  const appendText = (raw: string) => {
    // White space collapses to one blank and vanishes at the start of a line; a no-break space stays.
    let out = '';
    for (const c of decodeEntities(raw)) {
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f') {
        if (!afterSpace) out += ' ';
        afterSpace = true;
      } else {
        out += c;
        afterSpace = false;
      }
    }
    if (out !== '') append(out);
  };

  const lineBreak = () => {
    if (current) {
      const last = current.runs[current.runs.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
    }
    append('\n');
    afterSpace = true;
  };

  const isBlock = (name: string) =>
    name === 'p' || name === 'li' || name === 'ul' || name === 'ol' || name in HEADINGS || PLAIN_BLOCKS.has(name);

  const opened = (name: string) => {
    stack.push(name);
    if (BOLD.has(name)) bold++;
    if (ITALIC.has(name)) italic++;
    if (UNDERLINE.has(name)) underline++;
    if (DROPPED.has(name)) dropped++;
    if (name in HEADINGS) headings.push(HEADINGS[name]);
    if (name === 'ul' || name === 'ol') lists.push({ ordered: name === 'ol', count: 0 });
  };

  const closed = (name: string) => {
    if (BOLD.has(name)) bold--;
    if (ITALIC.has(name)) italic--;
    if (UNDERLINE.has(name)) underline--;
    if (DROPPED.has(name)) dropped--;
    if (name in HEADINGS) headings.pop();
    if (name === 'ul' || name === 'ol') lists.pop();
    if (isBlock(name)) endBlock();
  };

  /** Closes the innermost open element of one of these names, with everything opened inside it. */
  const closeUpTo = (names: readonly string[], stopAt: readonly string[] = []): boolean => {
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stopAt.includes(stack[i])) return false;
      if (names.includes(stack[i])) {
        while (stack.length > i) closed(stack.pop()!);
        return true;
      }
    }
    return false;
  };

  for (const token of tokenize(html)) {
    if (token.type === 'text') {
      if (dropped === 0) appendText(token.text);
      continue;
    }
    const { name } = token;
    if (token.type === 'end') {
      if (name === 'br') {
        // "</br>" is read as a line break by browsers too.
        if (dropped === 0) lineBreak();
      } else if (name === 'p' && dropped === 0 && !stack.includes('p')) {
        // A stray "</p>" still ends the line, as a browser makes it an empty paragraph.
        endBlock();
      } else {
        closeUpTo([name]);
      }
      continue;
    }

    if (VOID.has(name)) {
      if (dropped > 0) continue;
      if (name === 'br') lineBreak();
      else if (name === 'hr') endBlock();
      // Images and the rest show nothing at all.
      continue;
    }
    if (dropped > 0) {
      // Inside dropped content only the nesting is followed, to find where it ends.
      if (!token.selfClosing) opened(name);
      continue;
    }

    // A new block ends a paragraph still open, a heading ends a heading, a list item the previous
    // item of its list: the same repairs a browser makes.
    if (isBlock(name)) closeUpTo(['p'], ['td', 'th', 'table']);
    if (name in HEADINGS && stack[stack.length - 1] in HEADINGS) closeUpTo([stack[stack.length - 1]]);
    if (name === 'li') closeUpTo(['li'], ['ul', 'ol']);
    // An empty inline element ("<b/>") has no content to style.
    if (token.selfClosing && !isBlock(name)) continue;

    if (CELLS.has(name) && current && !afterSpace) appendText(' ');
    if (isBlock(name) && !(current && current.marker !== '' && current.runs.length === 0)) endBlock();
    opened(name);
    if (token.selfClosing) {
      closeUpTo([name]);
      continue;
    }
    if (name === 'p') startBlock('paragraph');
    else if (name in HEADINGS) startBlock('heading');
    else if (name === 'li') {
      let list = lists[lists.length - 1];
      if (!list) {
        // A list item outside any list is drawn as a bulleted item.
        list = { ordered: false, count: 0 };
      }
      list.count++;
      startBlock('listItem', list.ordered ? `${list.count}.` : '•');
      // The item's own depth is that of its list, counted from 1.
      current!.depth = Math.max(1, lists.length);
    }
  }
  endBlock();
  return blocks;
}

/** The blocks' text without styling, one block a line; for tests and accessibility labels. */
export function htmlPlainText(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((block) => (block.marker ? `${block.marker} ` : '') + block.runs.map((run) => run.text).join(''))
    .join('\n');
}
