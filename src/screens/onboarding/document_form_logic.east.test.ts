/**
 * @jest-environment ./jest.timezone-env.js
 * @timezone Pacific/Kiritimati
 */
import { parseLocalDayText } from '../../widgets/datePickerTarget.types';
import { documentDateText } from './document_form_logic';

// Fourteen hours east of UTC: local midnight is still the previous day in UTC.
it.each([
  [parseLocalDayText('2021-03-07')!, '03-07-2021'],
  [new Date(2021, 2, 7, 0, 30), '03-07-2021'],
  [new Date(2021, 11, 31, 23, 59), '12-31-2021'],
])('%s reads %s from its local fields', (date, text) => {
  expect(new Date(2021, 2, 7).getTimezoneOffset()).toBe(-840);
  expect(documentDateText(date)).toBe(text);
});
