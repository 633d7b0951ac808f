/*
 * Checks the profile rules as plain functions, without rendering a page. Tables of inputs cover
 * the edges: short and empty account numbers, addresses with a port or no scheme, and contacts
 * without a usable number.
 */
import { UserData } from '../../models/user_data';
import { invitationText, maskedAccountNumber, pickedNumber, refilledTexts, webSiteName } from './profile_logic';

describe('profile decisions', () => {
  it('refills only the untouched fields from a reload', () => {
    const current = { firstname: 'Maya', lastname: 'Typed', email: 'e', mobileno: 'm', profiledetails: '', yearworkingwithchildren: '8' };
    const reloaded = UserData.fromJson({ firstname: 'Mia', lastname: 'Server', email: 'e2', mobileno: 'm2', profiledetails: 'p2' });
    // The description was emptied by the driver and counts as edited, so it stays empty instead of
    // returning as "p2". The untouched "8" gives way to an empty text, because the reloaded record
    // has no years.
    expect(refilledTexts(current, new Set(['lastname', 'profiledetails'] as const), reloaded)).toEqual({
      firstname: 'Mia',
      lastname: 'Typed',
      email: 'e2',
      mobileno: 'm2',
      profiledetails: '',
      yearworkingwithchildren: '',
    });
  });

  it.each([
    ['000123456789', '••••••••6789'],
    ['12345', '•2345'],
    ['1234', '1234'],
    ['', ''],
  ])('masks account number %j as %j', (accountNo, shown) => {
    // Twelve characters give eight dots and "6789"; four or fewer are shown whole.
    expect(maskedAccountNumber(accountNo)).toBe(shown);
  });

  it.each([
    ['https://www.kivora.example', 'www.kivora.example'],
    ['https://kivora.example:8443/drivers?x=1', 'kivora.example'],
    ['kivora.example/path', 'kivora.example'],
  ])('names the web site %s as %s in the invitation', (url, name) => {
    expect(webSiteName(url)).toBe(name);
    expect(invitationText(url)).toContain(`\n\nTheir website is ${name} and they have`);
  });

  it.each([
    ['none', null, undefined],
    ['no numbers', { phoneNumbers: [] }, undefined],
    ['an empty first number', { phoneNumbers: [{ number: '' }, { number: '512' }] }, '512'],
    ['two numbers', { phoneNumbers: [{ number: '(512) 555-0101' }, { number: '9' }] }, '(512) 555-0101'],
  ])('takes from a contact with %s the number %j', (_, picked, number) => {
    expect(pickedNumber(picked)).toBe(number);
  });
});
