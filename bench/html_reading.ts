// Reading hostile HTML messages (tags left open, a message far over the length limit, a flood of
// line breaks) against reading the same elements closed, or an ordinary message of the length
// that is read: the reader is linear when hostile markup costs about what well-formed markup does. The samples alternate
// one by one, so a slow moment of the machine hits both sides alike.
import { performance } from 'node:perf_hooks';

import { MAX_HTML_LENGTH, parseHtml } from '../src/widgets/html_text/html_parse';

const SAMPLES = 30;
const WARM_UP = 5;
/** Hostile markup may cost this much more than ordinary markup of the same length. */
const TARGET_RATIO = 3;

/** An ordinary message: closed paragraphs with styled words and a list now and then. */
function ordinaryMessage(length: number): string {
  const unit =
    '<p>Arabuluculuk <b>toplantısı</b> <i>ertelenmiştir</i>; yeni tarih &laquo;bildirimler&raquo; ekranındadır.</p>' +
    '<ul><li>Dosya &#351;ubesi</li><li>Taraflar</li></ul>';
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

const TAGS = ['div', 'b', 'li', 'span', 'h2'];

/** Each hostile message with its reference: the same elements closed, or ordinary markup. */
const cases: { title: string; hostile: string; reference: string; referenceTitle: string }[] = [
  {
    title: '10,000 unclosed tags',
    hostile: TAGS.map((tag) => `<${tag}>x`).join('').repeat(2000),
    reference: TAGS.map((tag) => `<${tag}>x</${tag}>`).join('').repeat(2000),
    referenceTitle: 'closed',
  },
  {
    title: '1 MB of unclosed tags',
    hostile: '<div><b><i>x'.repeat(Math.ceil(1_048_576 / 12)),
    // A message over the limit is cut before it is read, so the reference is as long as the cut.
    reference: '<div><b><i>x</i></b></div>'.repeat(Math.ceil(MAX_HTML_LENGTH / 26)),
    referenceTitle: 'closed, cut size',
  },
  { title: '250,000 <br>', hostile: '<br>'.repeat(250_000), reference: ordinaryMessage(MAX_HTML_LENGTH), referenceTitle: 'ordinary, cut size' },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

let sink = 0;
function time(html: string): number {
  const start = performance.now();
  sink += parseHtml(html).length;
  return performance.now() - start;
}

/** Prints one line per case; true when every case is within the target. */
export function benchHtmlReading(): boolean {
  console.log('\nReading HTML messages, hostile against well-formed markup');
  let met = true;
  for (const { title, hostile, reference: ordinary, referenceTitle } of cases) {
    for (let i = 0; i < WARM_UP; i++) {
      time(hostile);
      time(ordinary);
    }
    const hostileTimes: number[] = [];
    const ordinaryTimes: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      // The order alternates too, so neither side always runs on a warmer cache.
      const first = i % 2 === 0;
      const a = first ? time(hostile) : time(ordinary);
      const b = first ? time(ordinary) : time(hostile);
      const [h, o] = first ? [a, b] : [b, a];
      hostileTimes.push(h);
      ordinaryTimes.push(o);
      ratios.push(h / o);
    }
    const ratio = median(ratios);
    const ok = ratio <= TARGET_RATIO;
    met &&= ok;
    const size = `${(hostile.length / 1024).toFixed(0)} KB`;
    console.log(
      `  ${title.padEnd(24)} ${size.padStart(8)}  ${median(hostileTimes).toFixed(2)} ms  ${referenceTitle} ` +
        `${median(ordinaryTimes).toFixed(2)} ms  ratio ${ratio.toFixed(2)}  ${ok ? 'linear' : 'NOT linear'}`,
    );
  }
  console.log(`HTML reading target (hostile within ${TARGET_RATIO}× of well-formed markup): ${met ? 'met' : 'NOT met'}`);
  if (sink < 0) console.log('(no result)');
  return met;
}
