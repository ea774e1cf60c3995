// Pure functions; the file is .tsx only because the ui project is the one that collects src/widgets.
import * as fc from 'fast-check';
import { DomUtils, parseDocument } from 'htmlparser2';

import { htmlPlainText, MAX_HTML_BLOCKS, MAX_HTML_LENGTH, MAX_HTML_RUNS, parseHtml, type HtmlBlock } from './html_parse';

/**
 * One line per block: kind (with heading level), "@depth", the marker, then the runs with their
 * styles written as *bold*, /italic/ and _underline_.
 */
function outline(blocks: HtmlBlock[]): string[] {
  return blocks.map((block) => {
    const head = `${block.kind}${block.level || ''}@${block.depth}${block.marker ? ` ${block.marker}` : ''}`;
    const body = block.runs
      .map((run) => {
        let text = run.text;
        if (run.underline) text = `_${text}_`;
        if (run.italic) text = `/${text}/`;
        if (run.bold) text = `*${text}*`;
        return text;
      })
      .join('');
    return `${head}: ${body}`;
  });
}

type DomNode = ReturnType<typeof parseDocument>['children'][number];

/** The text of a parsed document outside script and style elements and comments, in order. */
function visibleText(nodes: readonly DomNode[]): string {
  return nodes
    .map((node) => {
      if (DomUtils.isText(node)) return node.data;
      if (DomUtils.isTag(node) && (node.name === 'script' || node.name === 'style')) return '';
      return DomUtils.isTag(node) ? visibleText(node.children) : '';
    })
    .join('');
}

const withoutWhiteSpace = (text: string) => text.replace(/[ \t\n\r\f]+/g, '');

describe('parseHtml', () => {
  it.each<[string, string, string[]]>([
    // text and white space
    ['plain text', 'Yeni sürüm', ['text@0: Yeni sürüm']],
    ['white space collapses and is trimmed', '  Lütfen \n\t uygulamayı   güncelleyiniz.  ', ['text@0: Lütfen uygulamayı güncelleyiniz.']],
    ['empty input', '', []],
    ['only white space', ' \n ', []],
    ['a no-break space is kept', 'a&nbsp;&nbsp;b', ['text@0: a\u00a0\u00a0b']],
    // inline styles
    ['bold and strong', '<b>Kalın</b> ve <strong>güçlü</strong>', ['text@0: *Kalın* ve *güçlü*']],
    ['italic, emphasis and underline', '<i>a</i><em>b</em><u>c</u>', ['text@0: /ab/_c_']],
    ['nested styles', '<b>x<i>y<u>z</u></i></b>', ['text@0: *x**/y/**/_z_/*']],
    ['an unclosed bold runs to the end', '<b>dosya.pdf<b> uzantılı', ['text@0: *dosya.pdf uzantılı*']],
    ['upper-case tags', '<B>a</B><I>b</I>', ['text@0: *a*/b/']],
    ['mis-nested end tags close what is inside', '<b><i>a</b>b</i>c', ['text@0: */a/*bc']],
    ['a stray end tag is ignored', 'a</b>b', ['text@0: ab']],
    ['an empty inline element styles nothing', 'a<b/>b', ['text@0: ab']],
    // line breaks
    ['br breaks the line', 'a<br>b<br/>c<BR />d', ['text@0: a\nb\nc\nd']],
    ['blanks around a break go', 'a <br> b', ['text@0: a\nb']],
    ['two breaks give an empty line', 'a<br><br>b', ['text@0: a\n\nb']],
    ['a break at the end of a block gives no empty line', '<p>a<br></p>', ['paragraph@0: a']],
    ['"</br>" is a break too', 'a</br>b', ['text@0: a\nb']],
    // blocks
    ['paragraphs', '<p>bir</p><p>iki</p>', ['paragraph@0: bir', 'paragraph@0: iki']],
    ['a paragraph ends the one before', '<p>bir<p>iki', ['paragraph@0: bir', 'paragraph@0: iki']],
    ['a stray "</p>" ends the line', 'a</p>b', ['text@0: a', 'text@0: b']],
    ['div and text around it', 'önce<div>içinde</div>sonra', ['text@0: önce', 'text@0: içinde', 'text@0: sonra']],
    ['empty blocks are left out', '<p></p><div> </div>x', ['text@0: x']],
    ['other containers act like div', '<section>a</section><blockquote>b</blockquote>', ['text@0: a', 'text@0: b']],
    ['table cells on one line, rows on their own', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>', ['text@0: a b', 'text@0: c']],
    ['hr ends the line', 'a<hr>b', ['text@0: a', 'text@0: b']],
    // headings
    ['headings are bold with their level', '<h1>Başlık</h1><h3>Alt</h3>metin', ['heading1@0: *Başlık*', 'heading3@0: *Alt*', 'text@0: metin']],
    ['a heading ends the heading before', '<h2>a<h4>b', ['heading2@0: *a*', 'heading4@0: *b*']],
    ['a heading ends an open paragraph', '<p>a<h2>b</h2>', ['paragraph@0: a', 'heading2@0: *b*']],
    // lists
    ['bulleted list', '<ul><li>bir</li><li>iki</li></ul>', ['listItem@1 •: bir', 'listItem@1 •: iki']],
    ['numbered list', '<ol><li>bir<li>iki<li>üç</ol>', ['listItem@1 1.: bir', 'listItem@1 2.: iki', 'listItem@1 3.: üç']],
    [
      'nested lists',
      '<ul><li>a<ol><li>b</li><li>c</li></ol>d</li><li>e</li></ul>',
      ['listItem@1 •: a', 'listItem@2 1.: b', 'listItem@2 2.: c', 'text@1: d', 'listItem@1 •: e'],
    ],
    ['a paragraph inside an item takes its marker', '<ol><li><p>a</p></li></ol>', ['paragraph@1 1.: a']],
    ['an item that holds only a list keeps its marker', '<ul><li><ul><li>a</li></ul></li></ul>', ['listItem@1 •: ', 'listItem@2 •: a']],
    ['an item outside a list is bulleted', '<li>a</li>', ['listItem@1 •: a']],
    ['text after a list', '<ul><li>a</li></ul>sonra', ['listItem@1 •: a', 'text@0: sonra']],
    // what never gets through
    ['script content is dropped', 'a<script>alert("x")</script>b', ['text@0: ab']],
    ['script content with tags inside is dropped', 'a<script>document.write("<b>x</b>")</script>b', ['text@0: ab']],
    ['an unclosed script drops the rest', 'a<script>b', ['text@0: a']],
    ['a "self-closed" script still swallows up to its end tag', 'a<script/>b</script>c', ['text@0: ac']],
    ['style content is dropped', '<style>b{color:red}</style>a', ['text@0: a']],
    ['title and head are dropped', '<html><head><title>t</title><meta charset="utf-8"></head><body>a</body></html>', ['text@0: a']],
    ['images show nothing', 'a<img src="http://example.invalid/x.png" onerror="alert(1)">b', ['text@0: ab']],
    ['a link shows only its text', 'bkz. <a href="javascript:alert(1)">buraya</a>', ['text@0: bkz. buraya']],
    ['unknown elements show their text', '<span style="color:red">kırmızı</span> <font size=7>büyük</font>', ['text@0: kırmızı büyük']],
    ['svg and its text are dropped', 'a<svg><text>t</text><b>u</b></svg>b', ['text@0: ab']],
    ['a template is dropped', '<template><p>x</p></template>y', ['text@0: y']],
    ['an iframe is dropped', 'a<iframe src="https://example.invalid">x</iframe>b', ['text@0: ab']],
    ['comments are dropped', 'a<!-- <b>gizli</b> -->b', ['text@0: ab']],
    ['an unclosed comment drops the rest', 'a<!-- b', ['text@0: a']],
    ['doctype and CDATA are dropped', '<!DOCTYPE html><![CDATA[x]]>a', ['text@0: a']],
    ['a ">" inside a quoted attribute does not end the tag', '<b title="a>b">x</b>', ['text@0: *x*']],
    ['a "<" that starts no tag is text', '3 < 5 ve 5 > 3', ['text@0: 3 < 5 ve 5 > 3']],
    ['a "<" before a reference to a letter is text', '<&#x41;<ol>&amp;', ['text@0: <A', 'text@1: &']],
    ['a letter made by a reference starts no tag', '<&#x41;>', ['text@0: <A>']],
    ['an unfinished tag at the end is dropped', 'a<b', ['text@0: a']],
    ['escaped markup stays text', '&lt;b&gt;kalın değil&lt;/b&gt;', ['text@0: <b>kalın değil</b>']],
  ])('%s', (_, html, expected) => {
    expect(outline(parseHtml(html))).toEqual(expected);
  });

  it('reads the update message the back-end sends', () => {
    const html =
      '<p>Uygulamanın <b>yeni sürümü</b> yayınlanmıştır.</p><ul><li>Hata düzeltmeleri</li><li>Yeni &quot;Bildirimler&quot; ekranı</li></ul>Lütfen güncelleyiniz.';
    expect(htmlPlainText(parseHtml(html))).toBe(
      'Uygulamanın yeni sürümü yayınlanmıştır.\n• Hata düzeltmeleri\n• Yeni "Bildirimler" ekranı\nLütfen güncelleyiniz.',
    );
  });

  it('never throws and shows exactly the text an HTML parser finds outside script and style', () => {
    // Markup pieces whose only hidden elements are script and style (and comments), so that the
    // text of the document htmlparser2 builds, without those, is what must be shown: no tag, no
    // script text, and nothing lost. White space is left out of the comparison, since collapsing
    // it and breaking lines are the reader's own job.
    const pieces = fc.constantFrom(
      '<b>', '</b>', '<i>', '<u>', '<p>', '</p>', '<br>', '<ul>', '<ol>', '<li>', '</li>', '</ul>', '<h2>', '</h2>',
      '<div>', '</div>', '<script>', '</script>', '<style>', '<!--', '-->', '<img src=x>', '<a href="x">', '&amp;',
      '&#x41;', '&', '<', '>', '"', ' ', '\n', 'metin', 'ş', 'alert(1)', '&lt;b&gt;',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 40 }), (parts) => {
        const html = parts.join('');
        const shown = parseHtml(html).flatMap((block) => block.runs.map((run) => run.text));
        expect(withoutWhiteSpace(shown.join(''))).toBe(withoutWhiteSpace(visibleText(parseDocument(html).children)));
      }),
    );
    fc.assert(fc.property(fc.string({ maxLength: 200 }), (html) => void parseHtml(html)));
  });

  it('reads a long text with as many runs as are drawn and an unclosed script at the end', () => {
    // Just under the length limit, so that nothing is cut.
    const runs = '<b>kalın</b> metin '.repeat(MAX_HTML_RUNS / 2);
    const html = runs + '<script>' + 'x'.repeat(MAX_HTML_LENGTH - runs.length - 9);
    expect(html.length).toBeLessThan(MAX_HTML_LENGTH);
    const blocks = parseHtml(html);
    expect(blocks).toHaveLength(1);
    expect(blocks[0].runs).toHaveLength(MAX_HTML_RUNS);
    expect(blocks[0].runs[MAX_HTML_RUNS - 1]).toEqual({ text: ' metin', bold: false, italic: false, underline: false });
  });
});

describe('character references', () => {
  const read = (html: string) => htmlPlainText(parseHtml(html));

  it.each([
    ['&amp; &lt; &gt; &quot; &#39; &apos;', '& < > " \' \''],
    ['&nbsp;', '\u00a0'],
    ['&#351;&#x131;&#X130;', 'şıİ'],
    ['&#65', 'A'],
    ['&ccedil;&Ouml;&uuml;', 'çÖü'],
    ['&hellip;&ndash;', '…–'],
    // Turkish letters and marks beyond the few the old reader knew
    ['&scedil;&Scedil;&gbreve;&Gbreve;&Idot;&imath;', 'şŞğĞİı'],
    ['&euro; &laquo;alıntı&raquo; &trade; &frac12;', '€ «alıntı» ™ ½'],
    ['&NotNestedGreaterGreater;', '\u2aa2\u0338'],
    // what a browser does with references it does not know or that have no semicolon
    ['&unknown; &amp', '&unknown; &'],
    ['&notit; &copy2', '¬it; ©2'],
    ['&#0; &#xD800; &#x110000; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['&#x80;&#150;', '€–'],
    ['R&D', 'R&D'],
    ['&&amp;', '&&'],
  ])('%j gives %j', (html, expected) => {
    expect(read(html)).toBe(expected);
  });

  it.each([
    ['an escaped tag stays text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>', 1],
    ['a numeric escaped script stays text', '&#60;script&#62;alert(1)&#60;/script&#62;', '<script>alert(1)</script>', 1],
    ['a doubly escaped reference is decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;', 1],
    ['a reference cut by a tag is no reference', '&am<b>p;</b>', '&amp;', 2],
  ])('%s', (_, html, expected, runs) => {
    const blocks = parseHtml(html);
    expect(htmlPlainText(blocks)).toBe(expected);
    expect(blocks[0].runs).toHaveLength(runs);
    expect(blocks[0].runs[0].bold).toBe(false);
  });

  it('decodes references in text only: an attribute shows nothing', () => {
    expect(read('<span title="&lt;script&gt;">a</span>')).toBe('a');
  });
});

describe('hostile markup', () => {
  it.each([
    // Inline elements and cells keep everything on one line; each block element starts a line, and
    // those stop at the number of blocks drawn.
    ['b', 10000, 'x'],
    ['span', 10000, 'x'],
    ['td', 10000, 'x'],
    ['div', MAX_HTML_BLOCKS, '\n…'],
    ['p', MAX_HTML_BLOCKS, '\n…'],
    ['li', MAX_HTML_BLOCKS, '\n…'],
    ['h2', MAX_HTML_BLOCKS, '\n…'],
    ['table', MAX_HTML_BLOCKS, '\n…'],
  ])('reads ten thousand unclosed <%s>, showing %i of their letters', (tag, letters, end) => {
    const text = htmlPlainText(parseHtml(`<${tag}>x`.repeat(10000)));
    expect(text.replace(/[^x]/g, '')).toHaveLength(letters);
    expect(text.endsWith(end)).toBe(true);
  });

  it('closes ten thousand nested elements with one end tag each', () => {
    const html = '<div><i>'.repeat(10000) + 'iç' + '</i></div>'.repeat(10000) + 'dış';
    expect(outline(parseHtml(html))).toEqual(['text@0: /iç/', 'text@0: dış']);
  });

  it('reads deeply nested lists with their depth', () => {
    const blocks = parseHtml('<ul><li>a'.repeat(MAX_HTML_BLOCKS));
    expect(blocks).toHaveLength(MAX_HTML_BLOCKS);
    expect(blocks[MAX_HTML_BLOCKS - 1]).toMatchObject({ kind: 'listItem', depth: MAX_HTML_BLOCKS, marker: '•' });
  });

  describe('draws at most as many blocks and runs as a dialog can show at once, then the mark', () => {
    const plain = (text: string) => ({ text, bold: false, italic: false, underline: false });
    const bold = (text: string) => ({ text, bold: true, italic: false, underline: false });
    const mark = { kind: 'text', level: 0, depth: 0, marker: '', runs: [plain('…')] };

    it('a message of 50,000 list items, well within the length limit, as its first items and a line "…"', () => {
      const html = '<ul>' + '<li>a'.repeat(50_000);
      expect(html.length).toBeLessThan(MAX_HTML_LENGTH);
      const blocks = parseHtml(html);
      expect(blocks).toHaveLength(MAX_HTML_BLOCKS + 1);
      const item = { kind: 'listItem', level: 0, depth: 1, marker: '•', runs: [plain('a')] };
      expect(blocks[MAX_HTML_BLOCKS - 1]).toEqual(item);
      expect(blocks[MAX_HTML_BLOCKS]).toEqual(mark);
    });

    it.each<[string, string, number, HtmlBlock['runs']]>([
      [
        'as many list items as are drawn',
        '<ol>' + '<li>a</li>'.repeat(MAX_HTML_BLOCKS) + '</ol>',
        MAX_HTML_BLOCKS,
        [plain('a')],
      ],
      ['as many paragraphs as are drawn', '<p>a</p>'.repeat(MAX_HTML_BLOCKS), MAX_HTML_BLOCKS, [plain('a')]],
      ['one paragraph more', '<p>a</p>'.repeat(MAX_HTML_BLOCKS + 1), MAX_HTML_BLOCKS + 1, mark.runs],
      ['as many runs as are drawn in one line', '<b>a</b>b'.repeat(MAX_HTML_RUNS / 2), 1, [bold('a'), plain('b')]],
      // The line stops part-way, so the mark ends it.
      ['one run more in one line', '<b>a</b>b'.repeat(MAX_HTML_RUNS / 2) + '<b>a</b>', 1, [plain('b'), plain('…')]],
      // The runs run out where a block would start, so the mark has a line of its own.
      [
        'as many runs as are drawn over as many blocks, then more',
        '<p><b>a</b>b</p>'.repeat(MAX_HTML_BLOCKS + 1),
        MAX_HTML_BLOCKS + 1,
        mark.runs,
      ],
    ])('%s', (_, html, count, lastRuns) => {
      expect(html.length).toBeLessThan(MAX_HTML_LENGTH);
      const blocks = parseHtml(html);
      expect(blocks).toHaveLength(count);
      expect(blocks.reduce((sum, block) => sum + block.runs.length, 0)).toBeLessThanOrEqual(MAX_HTML_RUNS + 1);
      expect(blocks[blocks.length - 1].runs.slice(-lastRuns.length)).toEqual(lastRuns);
    });

    it('a message of the length limit holds no more blocks and runs than that, whatever its markup', () => {
      const piece = fc.constantFrom('<li>', '<p>', '<b>a</b>', 'b', '<br>', '<div>', '<td>', '</li>');
      fc.assert(
        fc.property(fc.array(piece, { minLength: 1, maxLength: 50 }), (parts) => {
          const unit = parts.join('');
          const blocks = parseHtml(unit.repeat(Math.floor(MAX_HTML_LENGTH / unit.length)));
          expect(blocks.length).toBeLessThanOrEqual(MAX_HTML_BLOCKS + 1);
          expect(blocks.reduce((sum, block) => sum + block.runs.length, 0)).toBeLessThanOrEqual(MAX_HTML_RUNS + 1);
        }),
        { numRuns: 30 },
      );
    });
  });

  it('cuts a message over the limit and shows that it was cut', () => {
    const exact = 'a'.repeat(MAX_HTML_LENGTH);
    expect(htmlPlainText(parseHtml(exact))).toBe(exact);
    const text = htmlPlainText(parseHtml('<p>' + 'kelime '.repeat(150000) + '</p>'));
    expect(text.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    expect(text.endsWith('…')).toBe(true);
  });

  it('does not split a letter outside the basic plane where it cuts', () => {
    const html = 'a'.repeat(MAX_HTML_LENGTH - 1) + '😀'.repeat(10);
    const text = htmlPlainText(parseHtml(html));
    expect(text).toBe('a'.repeat(MAX_HTML_LENGTH - 1) + '…');
  });

  it('shows the mark even when the cut falls inside dropped content', () => {
    expect(htmlPlainText(parseHtml('görünür<script>' + 'x'.repeat(MAX_HTML_LENGTH)))).toBe('görünür…');
    expect(htmlPlainText(parseHtml('<style>' + 'x'.repeat(MAX_HTML_LENGTH)))).toBe('…');
  });

  it('reads 250,000 line breaks into one block, cut at the limit', () => {
    const blocks = parseHtml('a' + '<br>'.repeat(250000) + 'b');
    expect(blocks).toHaveLength(1);
    const text = htmlPlainText(blocks);
    expect(text.startsWith('a\n\n')).toBe(true);
    expect(text.endsWith('\n…')).toBe(true);
    expect(text).not.toContain('b');
  });

  it('never shows script or style content, whatever it holds', () => {
    const html =
      '<script>var s = "</scr" + "ipt>"; document.write("<b>x</b>")</script>a' +
      '<style>b::after { content: "</b><p>gizli" }</style>b' +
      '<script type="text/template"><p>şablon</p></script>c' +
      '<SCRIPT>upper</SCRIPT >d<script>// </script-not> still inside</script>e';
    expect(htmlPlainText(parseHtml(html))).toBe('abcde');
  });
});
