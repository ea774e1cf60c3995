// The PNG files kept in the repository are what their vector sources render to today, so an SVG
// changed without running `npm run render:artwork` is caught.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { jobs, renderOutput, repoRoot } from './render_artwork';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('rendered artwork', () => {
  const outputs = jobs.flatMap(({ source, outputs }) => outputs.map((output) => ({ source, ...output })));

  it.each(outputs.map((o) => [o.path, o] as const))('%s matches its source', (_, { source, ...output }) => {
    const kept = readFileSync(join(repoRoot, output.path));
    expect(kept.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    if (output.width > 0) expect(kept.readUInt32BE(16)).toBe(output.width);
    expect(renderOutput(source, output).equals(kept)).toBe(true);
  });
});
