// Property tests draw new cases on every run, and fast-check names the seed of a failing run in
// its message ("seed: …"). FC_SEED=<that seed> replays that run, shrinking included.
import * as fc from 'fast-check';

const replay = process.env.FC_SEED;
if (replay !== undefined && replay !== '') {
  const seed = Number(replay);
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED is not a seed: ${JSON.stringify(replay)}`);
  fc.configureGlobal({ ...fc.readConfigureGlobal(), seed });
}
