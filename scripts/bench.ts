// Runs every benchmark in bench/ (files named *.bench.ts, each exporting a default
// async function that returns its figures) and prints one line per figure.
// `npm run bench -- name` runs only the files whose name contains "name".
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** What the figure should stay under (or above, for rates), when a target exists. */
  target?: string;
  /** An upper bound in the figure's unit: shown as its target, and "over target" when passed. */
  limit?: number;
}

function targetNote(f: BenchFigure): string {
  if (f.limit !== undefined) return `  (target < ${f.limit} ${f.unit})${f.value > f.limit ? '  over target' : ''}`;
  return f.target ? `  (target ${f.target})` : '';
}

const dir = resolve(import.meta.dirname, '../bench');
const filter = process.argv[2] ?? '';
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && f.includes(filter)).sort();
for (const file of files) {
  const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as { default: () => Promise<BenchFigure[]> };
  console.log(`\n# ${file}`);
  for (const f of await mod.default()) {
    const value = f.value >= 100 ? f.value.toFixed(0) : f.value.toPrecision(3);
    console.log(`${f.name}: ${value} ${f.unit}${targetNote(f)}`);
  }
}
