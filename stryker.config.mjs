// `npm run mutation`: how many small faults in the pure modules the Node tests catch.
// Not part of `npm test`; the report is printed per module and written to reports/mutation/.
const pure = [
  'lyric/lyric_parser/parser_lrc', 'lyric/lyric_parser/parser_qrc', 'lyric/lyric_parser/parser_smart',
  'lyric/lyric_parser/lyrics_parse',
  'general_index_parse', 'track_list_parse', 'ordered_json',
  'date_helpers', 'content_paths', 'listening_history', 'script_conversion',
  'queue_hand_over', 'queue_positions', 'play_modes', 'play_time_counter',
  'format_phone', 'object_path',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner', './stryker_log_lines.mjs'],
  ignorers: ['log-lines'],
  // Wherever a module sits under chimebox/.
  mutate: pure.map((name) => (name.includes('/') ? `chimebox/${name}.ts` : `chimebox/**/${name}.ts`)),
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: false },
  thresholds: { high: 90, low: 85, break: null },
  tempDirName: '.stryker-tmp',
  concurrency: 4,
  cleanTempDir: true,
};
