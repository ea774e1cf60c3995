// Measures a path of the app against its reference sample by sample, in turns (and each pair in
// the other order than the last), so a slow moment of the machine falls on both alike; the
// verdict is taken from the median of the pairs' ratios.
import { performance } from 'node:perf_hooks';

export interface Comparison {
  /** Median time of the app's path, in milliseconds. */
  app: number;
  /** Median time of the reference, in milliseconds. */
  reference: number;
  /** Median of app / reference over the pairs. */
  ratio: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Results are kept here, so the engine cannot drop the measured work as unused. */
export const sink: unknown[] = [];

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  sink[0] = await run();
  return performance.now() - start;
}

export async function compareInTurns(
  samples: number,
  warmUp: number,
  app: () => unknown,
  reference: () => unknown,
): Promise<Comparison> {
  for (let i = 0; i < warmUp; i++) {
    await timed(app);
    await timed(reference);
  }
  const apps: number[] = [];
  const references: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < samples; i++) {
    let a: number;
    let r: number;
    if (i % 2 === 0) {
      a = await timed(app);
      r = await timed(reference);
    } else {
      r = await timed(reference);
      a = await timed(app);
    }
    apps.push(a);
    references.push(r);
    ratios.push(a / r);
  }
  return { app: median(apps), reference: median(references), ratio: median(ratios) };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
