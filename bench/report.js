// The bench's table: one markdown row per measure, naming the reference it is set against.
'use strict';

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value) => (value === undefined ? '–' : `${value.toFixed(value < 10 ? 1 : 0)} ms`);
const ratio = (a, b) => (a === undefined || !b ? '' : `${(a / b).toFixed(2)}×`);
const longTask = (value) => (value === undefined ? '–' : value === 0 ? '< 50 ms' : ms(value));

function createTable() {
  const rows = [];
  return {
    /**
     * A row; `reference` is `{ value, name }` or absent, `second` the second reference's value
     * (the plain blank app's, the ungrouped bare page's), `ratioText` app against `reference`.
     */
    row(measure, app, reference, second = '', ratioText = '') {
      rows.push(
        `| ${measure} | ${app} | ${reference?.value ?? ''} | ${ratioText} | ${reference?.name ?? ''} | ${second} |`,
      );
    },
    print(repeat) {
      console.log(
        `Web build in headless Chromium, medians of ${repeat} runs (app and references interleaved)\n`,
      );
      console.log('| measure | app | reference | ratio | reference is | second reference |');
      console.log('|---|---|---|---|---|---|');
      for (const line of rows) console.log(line);
      console.log(
        [
          '',
          'References: "blank + feed" is a blank Expo app of the same versions that fetches the same',
          "feed when its Leaflet map exists and draws every station with the app's pill elements and CSS",
          '(bench/blank-feed); the grouped bare page is Leaflet with the same pill elements and CSS,',
          'updated in place, grouping colliding pills with supercluster at every count, as the app',
          'groups them. Second reference: for the sizes and start-up, the plain blank app, which draws',
          'one marker and fetches nothing (bench/blank); for the marker rows up to 400 stations, the',
          'ungrouped bare page, which draws every pill, overlapping or not. The ratio is against the',
          'first reference. The check of what is drawn is timed and taken off every side.',
        ].join('\n'),
      );
    },
  };
}

module.exports = { createTable, kb, mb, ms, ratio, longTask };
