// The Bangkok clock of the sample data: UTC+7 all year, no daylight saving, counted in whole
// hours since the epoch.

'use strict';

const hourMs = 3600 * 1000;
const bangkokOffsetHours = 7;

function pad2(n) {
  return String(n).padStart(2, '0');
}

/** Whole hours since the epoch of an instant. */
function hourIndexOf(ms) {
  return Math.floor(ms / hourMs);
}

/** The hour `hourIndex` on the Bangkok clock: the feed's date and time texts, and ISO 8601. */
function bangkokHour(hourIndex) {
  const local = new Date((hourIndex + bangkokOffsetHours) * hourMs);
  const date = `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  const time = `${pad2(local.getUTCHours())}:00`;
  return { date, time, hourOfDay: local.getUTCHours(), iso: `${date}T${time}:00+07:00` };
}

module.exports = { hourIndexOf, bangkokHour };
