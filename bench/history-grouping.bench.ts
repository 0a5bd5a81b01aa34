// Grouping 300 history entries into "今天", "近七天" and "更早", as every build of the history
// screen does; the dates spread over two months, some unreadable, so every branch is taken.
import type { BenchFigure } from '../scripts/bench.ts';
import { groupHistory } from '../chimebox/model/history_groups.ts';
import { historyEntry, type HistoryEntry } from '../chimebox/model/listening_history.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { median, percentile } from './stats.ts';

const ENTRIES = 300;
const RUNS = 2000;

function track(i: number): TrackItem {
  const id = `http://localhost/oss/chimebox2/album${i}%2F%E7%B2%A4%2F${i}.mp3`;
  return {
    id, title: `${i}.mp3`, album: `album${i}`, duration: 60_000, artUri: '', playable: true,
    extras: { dialect: '粤', albumPrefix: `cat/album${i}`, audioId: '', imageId: null, poetryId: null, poetryIdF: null, audioUrl: id, accompanyUrl: '' },
  };
}

export default function (): Promise<BenchFigure[]> {
  const now = new Date(2026, 5, 10, 15, 0);
  const entries: HistoryEntry[] = Array.from({ length: ENTRIES }, (_, i) => {
    // Months count from 0, so 5 is June. Day numbers of 0 and below roll back into earlier months:
    // i = 10 gives day 0, which is 31 May, and i = 59 gives 12 April.
    const day = new Date(2026, 5, 10 - (i % 60));
    // The entries 7, 32, 57 and so on up to 282, 12 of the 300, get an empty date text.
    const text = i % 25 === 7 ? '' : `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return historyEntry(text, track(i));
  });
  let placed = 0;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const g = groupHistory(entries, now);
    times.push(performance.now() - start);
    // Overwritten on each run, so the check after the loop sees the last run's counts.
    placed = g.todayTracks.length + g.weekTracks.length + g.earlierTracks.length;
  }
  // Entries with an empty date must land in a group too: a run that dropped one would total 299
  // and fail here instead of reporting a time.
  if (placed !== ENTRIES) throw new Error(`grouped ${placed} of ${ENTRIES} entries`);
  // Drops the first 200 runs, in which the engine is still compiling the code, and leaves 1800 for
  // the figures.
  const warm = times.slice(RUNS / 10);
  return Promise.resolve([
    { name: `grouping ${ENTRIES} history entries, median`, value: median(warm), unit: 'ms', max: 1 },
    { name: `grouping ${ENTRIES} history entries, p99`, value: percentile(warm, 99), unit: 'ms' },
  ]);
}
