// The scripts a deferred module's import adds to the page, so that one which never comes in can
// be given up on. Expo's loader adds one script element per split script, in the same turn as the
// import, and keeps the pending load for every later import of that script until the element
// reports an error: a script that hangs would answer every retry with the same hanging load. Giving
// up reports that error, and the next import adds a fresh element, which fetches the script again.
// Should the abandoned script still arrive, its modules are already defined and it changes nothing.
import type { StartedScripts } from './started_scripts';

export type { StartedScripts } from './started_scripts';

function scriptsOfPage(): Set<Element> {
  return new Set(typeof document === 'undefined' ? [] : document.querySelectorAll('script'));
}

export function watchStartedScripts<T>(start: () => T): StartedScripts<T> {
  const before = scriptsOfPage();
  const result = start();
  const started = [...scriptsOfPage()].filter((script) => !before.has(script));
  return {
    result,
    abandon: () => {
      for (const script of started) {
        // The loader takes the element away once it has loaded or failed.
        if (!script.isConnected) continue;
        script.remove();
        script.dispatchEvent(new Event('error'));
      }
    },
  };
}
