// The resolver rules of metro.config.js: what the phone bundles take in place of a module, and
// that everything else (the web, other importers, other modules) resolves as Expo resolves it.
import { join } from 'node:path';

import { repoRoot } from './build_web';

interface Resolution {
  type: string;
  filePath?: string;
}
/**
 * Metro's custom resolver signature, cut down to what these tests use. The context carries the
 * default resolver, which a rule calls when it leaves a module alone.
 */
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: (...args: unknown[]) => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

const tokenizerOnly = join(repoRoot, 'metro', 'htmlparser2_tokenizer.js');
// Importers, from the repository's root.
const fromApp = 'src/widgets/html_text/html_parse.ts';
/**
 * The same wrapper as source and as built CommonJS; the table expects the empty module for either
 * importer path.
 */
const reanimatedLoad = 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
const builtReanimatedLoad = 'node_modules/react-native-gesture-handler/lib/commonjs/handlers/gestures/reanimatedWrapper.js';
const reanimatedSwipeable =
  'node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable/ReanimatedSwipeable.tsx';
const fromLibrary = 'node_modules/some-library/index.js';

/**
 * A marker no real resolution would produce, so getting it back shows that the request was passed
 * on to the default resolver.
 */
const EXPO: Resolution = { type: 'sourceFile', filePath: 'as Expo resolves it' };

/**
 * Joins the importer to the repository root, as the resolver is given absolute paths. The stubbed
 * default ignores its arguments, so the cases prove that a request was handed on, not what was
 * handed on with it.
 */
function resolve(moduleName: string, origin: string, platform: string): Resolution {
  const context = { originModulePath: join(repoRoot, origin), resolveRequest: () => EXPO };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('metro.config.js', () => {
  // Each replacement is paired with near misses that change the platform or the importer. For
  // example, htmlparser2 from the app gives the tokenizer file on android, but the default on web
  // or when a library imports it.
  it.each([
    ['android', 'htmlparser2', fromApp, { type: 'sourceFile', filePath: tokenizerOnly }],
    ['ios', 'htmlparser2', fromApp, { type: 'sourceFile', filePath: tokenizerOnly }],
    ['web', 'htmlparser2', fromApp, EXPO],
    ['android', 'htmlparser2', fromLibrary, EXPO],
    ['android', 'react-native-reanimated', reanimatedLoad, { type: 'empty' }],
    ['ios', 'react-native-reanimated', builtReanimatedLoad, { type: 'empty' }],
    ['web', 'react-native-reanimated', reanimatedLoad, EXPO],
    // Only gesture-handler's optional load is left empty, not an import that needs Reanimated.
    ['android', 'react-native-reanimated', reanimatedSwipeable, EXPO],
    ['ios', 'react-native-reanimated', fromApp, EXPO],
    ['android', 'react-native-gesture-handler', fromApp, EXPO],
  ])('on %s, %s imported from %s resolves as expected', (platform, moduleName, origin, expected) => {
    expect(resolve(moduleName, origin, platform)).toEqual(expected);
  });

  it("gives the phones htmlparser2's own tokenizer, which reads character references", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Tokenizer } = require(tokenizerOnly) as typeof import('htmlparser2');
    // Identity, not just equal behaviour: the replacement file must hand out the package's own
    // class, not a copy of it.
    expect(Tokenizer).toBe(jest.requireActual<typeof import('htmlparser2')>('htmlparser2').Tokenizer);
    const read: (string | number)[] = [];
    const ignore = () => undefined;
    const tokenizer = new Tokenizer(
      {},
      {
        // The tokenizer reports offsets into the input rather than text, so this literal must stay
        // the same as the one passed to write.
        ontext: (start, end) => read.push('a &amp; &ccedil;'.slice(start, end)),
        ontextentity: (codePoint) => read.push(codePoint),
        onattribdata: ignore,
        onattribentity: ignore,
        onattribend: ignore,
        onattribname: ignore,
        oncdata: ignore,
        onclosetag: ignore,
        oncomment: ignore,
        ondeclaration: ignore,
        onend: ignore,
        onopentagend: ignore,
        onopentagname: ignore,
        onprocessinginstruction: ignore,
        onselfclosingtag: ignore,
      },
    );
    tokenizer.write('a &amp; &ccedil;');
    tokenizer.end();
    // Offsets 0 to 2 give "a ", &amp; gives code point 0x26, offsets 7 to 8 give the single space,
    // and &ccedil; gives 0xe7 (ç). The last is a named HTML reference that plain XML does not
    // define.
    expect(read).toEqual(['a ', 0x26, ' ', 0xe7]);
  });
});
