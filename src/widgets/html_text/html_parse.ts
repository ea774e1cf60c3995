// A small, safe reading of the HTML the back-end puts in its messages: text with bold, italic and
// underline, line breaks, paragraphs and divisions, lists and headings. Nothing else gets through:
// no script, style, image, link target or remote content; an unknown element shows only its text.
// htmlparser2's tokenizer reads the markup (with every HTML5 character reference); the allow-list
// and the repairs a browser makes for tags left open are ours. The result is plain data, drawn by
// HtmlText. Every step is linear in the input, so hostile markup cannot freeze the app.
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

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

/** Longer messages are cut here (in UTF-16 units) and end with ELLIPSIS: nobody reads more in a dialog. */
export const MAX_HTML_LENGTH = 256 * 1024;
/**
 * What is drawn stops after this many blocks or styled runs, and ELLIPSIS ends the last one. Each
 * is an element or a few on screen: a message of 100,000 short list items, well within the length
 * limit, took seconds to draw, and no dialog needs more than these to be read.
 */
export const MAX_HTML_BLOCKS = 2000;
export const MAX_HTML_RUNS = 4000;
const ELLIPSIS = '…';

/**
 * Elements whose content is never shown. Their inner tags are still followed, to find the matching
 * end; script, style, title, textarea and xmp are read as raw text by the tokenizer, like a browser.
 */
const DROPPED = new Set([
  'script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext',
  'head', 'template', 'svg', 'math', 'object', 'select', 'audio', 'video', 'canvas', 'map', 'picture',
]);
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
/** White space as HTML counts it; a no-break space is not in it. */
const WHITE_SPACE = /[ \t\n\r\f]+/;

type Style = Pick<HtmlRun, 'bold' | 'italic' | 'underline'>;

interface OpenList {
  ordered: boolean;
  count: number;
}

/**
 * The open elements, innermost last, with where each name was last opened, so that finding the
 * element an end tag closes costs the same however deep the markup nests.
 */
class OpenElements {
  private readonly names: string[] = [];
  private readonly positions = new Map<string, number[]>();

  get top(): string | undefined {
    return this.names[this.names.length - 1];
  }

  get depth(): number {
    return this.names.length;
  }

  push(name: string): void {
    const at = this.positions.get(name);
    if (at) at.push(this.names.length);
    else this.positions.set(name, [this.names.length]);
    this.names.push(name);
  }

  pop(): string {
    const name = this.names.pop()!;
    this.positions.get(name)!.pop();
    return name;
  }

  /** Index of the innermost open element of one of these names; -1 when none is open. */
  innermost(names: readonly string[]): number {
    let found = -1;
    for (const name of names) {
      const at = this.positions.get(name);
      if (at && at.length > 0) found = Math.max(found, at[at.length - 1]);
    }
    return found;
  }
}

/** Turns the tokenizer's events into blocks of styled runs. */
class BlockBuilder {
  readonly blocks: HtmlBlock[] = [];
  private readonly open = new OpenElements();
  private readonly lists: OpenList[] = [];
  private readonly headings: number[] = [];
  private bold = 0;
  private italic = 0;
  private underline = 0;
  private dropped = 0;
  private current: HtmlBlock | undefined;
  /** Whether the last thing written to the current block was white space (or nothing yet). */
  private afterSpace = true;
  /**
   * The collapsed blank waiting for the next word, with the style it was written in. It is written
   * only when a word follows, so a blank never has to be cut off the end of a line again.
   */
  private pendingSpace: Style | undefined;
  /** Whether the current block ends in a line break, which its end removes (as a browser does). */
  private endsInBreak = false;
  private runCount = 0;
  /**
   * Set once a block or a run beyond the drawing limits came, and the rest of the input is then
   * ignored: 'block' when the blocks drawn are whole (the mark gets a line of its own), 'run' when
   * the last one stops part-way (the mark ends it, as when the length limit cuts it).
   */
  private full: 'block' | 'run' | undefined;

  text(raw: string): void {
    if (this.full || this.dropped > 0 || raw === '') return;
    // White space collapses to one blank and vanishes at the start of a line; a no-break space stays.
    const words = raw.split(WHITE_SPACE);
    for (let i = 0; i < words.length; i++) {
      if (i > 0 && !this.afterSpace) {
        this.pendingSpace = this.style();
        this.afterSpace = true;
      }
      const word = words[i];
      if (word === '') continue;
      if (this.pendingSpace) this.append(' ', this.pendingSpace);
      this.append(word, this.style());
      this.afterSpace = false;
    }
  }

  startTag(name: string, selfClosing: boolean): void {
    if (this.full) return;
    if (VOID.has(name)) {
      if (this.dropped > 0) return;
      if (name === 'br') this.lineBreak();
      else if (name === 'hr') this.endBlock();
      // Images and the rest show nothing at all.
      return;
    }
    // "/>" does not end a raw text element early, as in a browser.
    if (DROPPED.has(name)) selfClosing = false;
    if (this.dropped > 0) {
      // Inside dropped content only the nesting is followed, to find where it ends.
      if (!selfClosing) this.opened(name);
      return;
    }

    // A new block ends a paragraph still open, a heading ends a heading, a list item the previous
    // item of its list: the same repairs a browser makes.
    const block = isBlock(name);
    if (block) this.closeUpTo(['p'], ['td', 'th', 'table']);
    const top = this.open.top;
    if (name in HEADINGS && top !== undefined && top in HEADINGS) this.closeUpTo([top]);
    if (name === 'li') this.closeUpTo(['li'], ['ul', 'ol']);
    // An empty inline element ("<b/>") has no content to style.
    if (selfClosing && !block) return;

    if (CELLS.has(name) && this.current && !this.afterSpace) this.text(' ');
    if (block && !this.awaitsItemContent()) this.endBlock();
    this.opened(name);
    if (selfClosing) {
      this.closeUpTo([name]);
      return;
    }
    if (name === 'p') this.startBlock('paragraph');
    else if (name in HEADINGS) this.startBlock('heading');
    else if (name === 'li') {
      // A list item outside any list is drawn as a bulleted item.
      const list = this.lists[this.lists.length - 1] ?? { ordered: false, count: 0 };
      list.count++;
      this.startBlock('listItem', list.ordered ? `${list.count}.` : '•');
      // The item's own depth is that of its list, counted from 1.
      this.current!.depth = Math.max(1, this.lists.length);
    }
  }

  endTag(name: string): void {
    if (this.full) return;
    if (name === 'br') {
      // "</br>" is read as a line break by browsers too.
      if (this.dropped === 0) this.lineBreak();
    } else if (name === 'p' && this.dropped === 0 && this.open.innermost(['p']) < 0) {
      // A stray "</p>" still ends the line, as a browser makes it an empty paragraph.
      this.endBlock();
    } else {
      this.closeUpTo([name]);
    }
  }

  finish(truncated: boolean): HtmlBlock[] {
    this.endBlock();
    if (truncated || this.full) {
      const last = this.blocks[this.blocks.length - 1];
      const run: HtmlRun = { text: ELLIPSIS, bold: false, italic: false, underline: false };
      if (last && this.full !== 'block') last.runs.push(run);
      else this.blocks.push({ kind: 'text', level: 0, depth: 0, marker: '', runs: [run] });
    }
    return this.blocks;
  }

  private style(): Style {
    return { bold: this.bold > 0 || this.headings.length > 0, italic: this.italic > 0, underline: this.underline > 0 };
  }

  /** A list item whose first content is itself a block (<li><p>…) gives that block its marker. */
  private awaitsItemContent(): boolean {
    return this.current !== undefined && this.current.marker !== '' && this.current.runs.length === 0;
  }

  private startBlock(kind: HtmlBlockKind, marker = ''): void {
    if (marker === '' && this.awaitsItemContent()) {
      marker = this.current!.marker;
      this.current = undefined;
    }
    this.endBlock();
    this.current = {
      kind,
      level: kind === 'heading' ? this.headings[this.headings.length - 1] : 0,
      depth: this.lists.length,
      marker,
      runs: [],
    };
  }

  private endBlock(): void {
    this.afterSpace = true;
    this.pendingSpace = undefined;
    const block = this.current;
    this.current = undefined;
    if (!block) return;
    if (this.endsInBreak) {
      const last = block.runs[block.runs.length - 1];
      last.text = last.text.slice(0, -1);
      if (last.text === '') block.runs.pop();
      this.endsInBreak = false;
    }
    if (block.runs.length === 0 && block.marker === '') return;
    if (this.blocks.length === MAX_HTML_BLOCKS) this.full = 'block';
    else this.blocks.push(block);
  }

  private append(piece: string, style: Style): void {
    if (this.full) return;
    if (!this.current) {
      // Text after a closed child continues its container's kind; the white space state belongs
      // to the text being written, not to the block it opens.
      const afterSpace = this.afterSpace;
      this.startBlock(this.headings.length > 0 ? 'heading' : 'text');
      this.afterSpace = afterSpace;
    }
    const runs = this.current!.runs;
    const last = runs[runs.length - 1];
    if (last && last.bold === style.bold && last.italic === style.italic && last.underline === style.underline) {
      last.text += piece;
    } else if (this.runCount === MAX_HTML_RUNS) {
      this.full = runs.length > 0 ? 'run' : 'block';
      return;
    } else {
      runs.push({ text: piece, ...style });
      this.runCount++;
    }
    this.pendingSpace = undefined;
    this.endsInBreak = piece === '\n';
  }

  private lineBreak(): void {
    this.pendingSpace = undefined;
    this.append('\n', this.style());
    this.afterSpace = true;
  }

  private opened(name: string): void {
    this.open.push(name);
    if (BOLD.has(name)) this.bold++;
    if (ITALIC.has(name)) this.italic++;
    if (UNDERLINE.has(name)) this.underline++;
    if (DROPPED.has(name)) this.dropped++;
    if (name in HEADINGS) this.headings.push(HEADINGS[name]);
    if (name === 'ul' || name === 'ol') this.lists.push({ ordered: name === 'ol', count: 0 });
  }

  private closed(name: string): void {
    if (BOLD.has(name)) this.bold--;
    if (ITALIC.has(name)) this.italic--;
    if (UNDERLINE.has(name)) this.underline--;
    if (DROPPED.has(name)) this.dropped--;
    if (name in HEADINGS) this.headings.pop();
    if (name === 'ul' || name === 'ol') this.lists.pop();
    if (isBlock(name)) this.endBlock();
  }

  /** Closes the innermost open element of one of these names, with everything opened inside it. */
  private closeUpTo(names: readonly string[], stopAt: readonly string[] = []): void {
    const target = this.open.innermost(names);
    if (target < 0 || this.open.innermost(stopAt) > target) return;
    while (this.open.depth > target) this.closed(this.open.pop());
  }
}

function isBlock(name: string): boolean {
  return name === 'p' || name === 'li' || name === 'ul' || name === 'ol' || name in HEADINGS || PLAIN_BLOCKS.has(name);
}

/** The text up to the length limit, never splitting a surrogate pair. */
function cut(html: string): string {
  let end = MAX_HTML_LENGTH;
  const last = html.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return html.slice(0, end);
}

/** Reads the HTML into blocks of styled runs. Never throws; any text gives some output. */
export function parseHtml(html: string): HtmlBlock[] {
  const truncated = html.length > MAX_HTML_LENGTH;
  const source = truncated ? cut(html) : html;
  const builder = new BlockBuilder();
  let tagName = '';
  const ignore = () => undefined;
  const callbacks: TokenizerCallbacks = {
    ontext: (start, end) => builder.text(source.slice(start, end)),
    ontextentity: (codePoint) => builder.text(String.fromCodePoint(codePoint)),
    onopentagname: (start, end) => {
      tagName = source.slice(start, end).toLowerCase();
    },
    onopentagend: () => builder.startTag(tagName, false),
    onselfclosingtag: () => builder.startTag(tagName, true),
    onclosetag: (start, end) => builder.endTag(source.slice(start, end).toLowerCase()),
    // Attributes, comments, declarations, processing instructions and CDATA show nothing.
    onattribdata: ignore,
    onattribentity: ignore,
    onattribend: ignore,
    onattribname: ignore,
    oncdata: ignore,
    oncomment: ignore,
    ondeclaration: ignore,
    onprocessinginstruction: ignore,
    onend: ignore,
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(source);
  tokenizer.end();
  return builder.finish(truncated);
}

/** The blocks' text without styling, one block a line; for tests and accessibility labels. */
export function htmlPlainText(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((block) => (block.marker ? `${block.marker} ` : '') + block.runs.map((run) => run.text).join(''))
    .join('\n');
}
