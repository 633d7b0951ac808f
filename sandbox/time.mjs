// Date and time texts in the forms the app sends and reads.

const pad = (/** @type {number} */ n, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function localDate(/** @type {Date} */ d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", the form of "actiontime", "begintime" and "completedtime". */
export function localTimeText(/** @type {Date} */ d) {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Local clock time as "hh:mm a". */
export function clockText(/** @type {Date} */ d) {
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(hours)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

export function addDays(/** @type {Date} */ d, /** @type {number} */ days) {
  const copy = new Date(d);
  copy.setDate(copy.getDate() + days);
  return copy;
}

export function addMinutes(/** @type {Date} */ d, /** @type {number} */ minutes) {
  return new Date(d.getTime() + minutes * 60_000);
}

/** Whether a text is a real calendar day written "yyyy-MM-dd". */
export function isDateText(/** @type {string} */ text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Day of the week of a "yyyy-MM-dd" text, 0 = Sunday. */
export function weekdayOf(/** @type {string} */ dateText) {
  const [y, m, d] = dateText.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The "yyyy-MM-dd" text a number of days after another. */
export function shiftDate(/** @type {string} */ dateText, /** @type {number} */ days) {
  const [y, m, d] = dateText.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Minutes after midnight of an "hh:mm a" text, or undefined when it has another form. */
export function minutesOfClock(/** @type {string} */ text) {
  const match = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(text);
  if (!match) return undefined;
  return (Number(match[1]) % 12) * 60 + Number(match[2]) + (match[3] === 'PM' ? 720 : 0);
}

/** "hh:mm a" of a number of minutes after midnight (wrapping past midnight). */
export function clockOfMinutes(/** @type {number} */ minutes) {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  const hours = Math.floor(m / 60);
  return `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${String(m % 60).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The local time text the app sends: milliseconds, and microseconds only when not zero. */
export const LOCAL_TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
