// Marks the export's scripts for V8's eager compilation. Left to itself, V8 only skims a function
// when a script arrives and compiles it on the main thread the first time it is called: the
// sign-in press would then wait for React's and react-native-web's code for what the sign-in
// screen never drew (the stack, the home page, a dialog) to be compiled, in the same task as its
// drawing. A script that opens with the magic comment below has every function compiled as it is
// streamed in, on a background thread, beside its download; the start-up script, needed before
// anything shows, is in sooner for it too. Browsers without the hint read it as a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where Expo's web export writes its scripts. */
const SCRIPTS = ['_expo', 'static', 'js', 'web'];

/** The script with the hint on its first line; a script that has it already is left as it is. */
export function withEagerCompileHint(script: string): string {
  return script.startsWith(EAGER_COMPILE_HINT + '\n') ? script : `${EAGER_COMPILE_HINT}\n${script}`;
}

/**
 * Gives every script of the export the hint. A source map beside a script gets an empty first
 * line to match, so that it still points into the right lines. Gives the names of the scripts.
 */
export function markEagerCompile(outDir: string): string[] {
  const dir = join(outDir, ...SCRIPTS);
  if (!existsSync(dir)) throw new Error(`The web export has no scripts under ${dir}.`);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  for (const name of scripts) {
    const path = join(dir, name);
    const script = readFileSync(path, 'utf8');
    const marked = withEagerCompileHint(script);
    if (marked === script) continue;
    writeFileSync(path, marked);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return scripts;
}
