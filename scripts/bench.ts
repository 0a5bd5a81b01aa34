// Runs every benchmark in bench/ (files named *.bench.ts, each exporting a default
// async function that returns its figures) and prints one line per figure, with its
// target beside it and "over target" when the figure misses it.
// `npm run bench -- name` runs only the files whose name contains "name".
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The figure should stay at or under this. */
  max?: number;
  /** The figure should stay at or above this (scores, rates). */
  min?: number;
  /** A note printed after the figure (what it is compared with, the conditions). */
  note?: string;
}

const shown = (v: number): string => (Number.isInteger(v) || Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3));

/** Whether the figure misses its target; a figure that could not be measured (NaN) misses it. */
export function offTarget(f: BenchFigure): boolean {
  if (f.max === undefined && f.min === undefined) return false;
  return Number.isNaN(f.value) || (f.max !== undefined && f.value > f.max) || (f.min !== undefined && f.value < f.min);
}

/** One printed line: the figure, its target, "over target" (or "under target") when missed. */
export function benchLine(f: BenchFigure): string {
  let line = `${f.name}: ${Number.isNaN(f.value) ? 'not measured' : shown(f.value)} ${f.unit}`;
  const missed = offTarget(f);
  if (f.max !== undefined) line += `  (target ≤ ${shown(f.max)}${missed ? ', over target' : ''})`;
  if (f.min !== undefined) line += `  (target ≥ ${shown(f.min)}${missed ? ', under target' : ''})`;
  if (f.note) line += `  ${f.note}`;
  return line;
}

async function runAll(filter: string): Promise<void> {
  const dir = resolve(import.meta.dirname, '../bench');
  const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && f.includes(filter)).sort();
  let missed = 0;
  for (const file of files) {
    const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as { default: () => Promise<BenchFigure[]> };
    console.log(`\n# ${file}`);
    for (const f of await mod.default()) {
      console.log(benchLine(f));
      if (offTarget(f)) missed++;
    }
  }
  console.log(`\n${missed === 0 ? 'every figure within its target' : `${missed} figure(s) off target`}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await runAll(process.argv[2] ?? '');
