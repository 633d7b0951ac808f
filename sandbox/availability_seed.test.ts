/** @jest-environment node */
// The sandbox's availability: the driver without an organisation, and days that follow each post.
import { AvailiblityData } from '../src/models/availability';
import { sandboxPerFile } from './testing';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const sandbox = sandboxPerFile();

/**
 * Builds the form body by hand: "08:00 AM" goes out as 08%3A00+AM. A plus sign in a value is
 * already %2B before blanks become "+", so the two stay distinct.
 */
async function post(path: string, fields: Array<[string, string]>) {
  const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%20/g, '+')}`).join('&');
  const response = await fetch(`${sandbox.url}/api/${path}`, { method: 'POST', headers: { 'Content-Type': FORM }, body });
  return JSON.parse(await response.text());
}

/**
 * The Date constructor carries extra days into the next month: 20 January plus 30 is day 50, 19
 * February. Local getters keep the local date, which toISOString could shift by a day.
 */
function localDay(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function days(driverid: string): Promise<AvailiblityData[]> {
  return (await post('drivers/getavailabilitylist', [['driverid', driverid]])).data[0].availiblity.map(AvailiblityData.fromJson);
}

it('an accepted driver in no organisation signs in and has availability', async () => {
  const login = await post('drivers/login', [
    ['email', 'solo@kivora.example'],
    ['password', 'Solo#2024'],
  ]);
  expect(login.errorcode).toBe(0);
  const driver = login.data[0].driver;
  expect(driver.organizationid).toBe('');
  expect(driver.applicationstatus).toBe('accepted');
  const list = await days(driver._id);
  expect(list.length).toBeGreaterThan(3);
  expect(list.every((d) => (d.times?.length ?? 0) > 0)).toBe(true);
});

it('a weekly series posted for the driver adds slots on the chosen weekdays up to the end date', async () => {
  const { _id: driverid } = (await post('drivers/login', [
    ['email', 'solo@kivora.example'],
    ['password', 'Solo#2024'],
  ])).data[0].driver;
  // The seed's slots end 20 days ahead, so the range from day 30 to 44 holds only what this post
  // adds.
  const start = localDay(30);
  const end = localDay(44);
  const set = await post('drivers/setavailability', [
    ['driverid', driverid],
    ['date', start],
    ['starttime', '08:00 AM'],
    ['enddate', end],
    ['endtime', '10:00 AM'],
    ['isrecurring', 'true'],
    ['recurOnDays', '[false, true, false, true, false, true, false]'],
  ]);
  expect(set.errorcode).toBe(0);
  // Dates written year first sort as text in calendar order, so plain string comparison works.
  const added = (await days(driverid)).filter((d) => d.date!.slice(0, 10) >= start && d.date!.slice(0, 10) <= end);
  // Noon without a zone is read as local time; a bare date would be UTC midnight, the day before
  // in western zones.
  const weekdays = added.map((d) => new Date(`${d.date!.slice(0, 10)}T12:00:00`).getDay());
  expect(added[0].date!.startsWith(start)).toBe(true);
  // The start date is stored whatever its weekday, so only the later days must be Monday,
  // Wednesday or Friday.
  expect(weekdays.slice(1).every((w) => w === 1 || w === 3 || w === 5)).toBe(true);
  expect(added.length).toBeGreaterThanOrEqual(6);
});
