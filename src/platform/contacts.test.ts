/*
 * Checks that the phone's picker and the browser's both reduce a picked contact to its name and
 * numbers, and answer null when nothing is picked. The phone's variant runs on a mocked
 * expo-contacts steered through one mutable object, the browser's on a host object placed on the
 * global. Both are put back after each test, so the cases do not depend on their order.
 */
import { Platform } from 'react-native';

import { pickContact } from './contacts';

// The browser's picker: Jest resolves './contacts' to the phone's.
const { pickContact: pickInBrowser } = jest.requireActual<typeof import('./contacts')>('./contacts.ts');

/**
 * Jest lifts jest.mock() above the other statements and lets its factory refer to outside
 * variables only when their names start with "mock". The mocked functions read this object when
 * called, not when the factory runs.
 */
const mockContacts = {
  granted: true,
  asked: 0,
  picked: null as unknown,
};
jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: async () => {
    mockContacts.asked++;
    return { granted: mockContacts.granted };
  },
  presentContactPickerAsync: async () => mockContacts.picked,
}));

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Both ids are there to be dropped: the expected results hold only name, label and number.
 */
const ANN = { id: '1', name: 'Ann Lee', phoneNumbers: [{ label: 'mobile', number: '(512) 555-0101', id: 'p1' }] };

afterEach(() => {
  // Also undoes replaceProperty, so Platform.OS has its own value again.
  jest.restoreAllMocks();
  delete (globalThis as { kivoraHost?: unknown }).kivoraHost;
  Object.assign(mockContacts, { granted: true, asked: 0, picked: null });
});

describe('pickContact', () => {
  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)('on %s asks for the permission %d time(s) and hands over name and numbers', async (os, asked) => {
    onPlatform(os);
    mockContacts.picked = ANN;
    await expect(pickContact()).resolves.toEqual({ name: 'Ann Lee', phoneNumbers: [{ label: 'mobile', number: '(512) 555-0101' }] });
    expect(mockContacts.asked).toBe(asked);
  });

  it('on android without the permission picks nothing', async () => {
    onPlatform('android');
    mockContacts.granted = false;
    // A contact is ready to be picked, so the null can only come from the refused permission.
    mockContacts.picked = ANN;
    await expect(pickContact()).resolves.toBeNull();
  });

  it.each([
    ['a cancelled picker', null, null],
    ['a contact without numbers', { name: 'Bo' }, { name: 'Bo', phoneNumbers: [] }],
  ])('answers %s', async (_, picked, expected) => {
    mockContacts.picked = picked;
    await expect(pickContact()).resolves.toEqual(expected);
  });

  it('in a browser answers through the host page, and without one as cancelled, never asking the phone', async () => {
    await expect(pickInBrowser()).resolves.toBeNull();
    (globalThis as { kivoraHost?: unknown }).kivoraHost = { pickContact: async () => ANN };
    await expect(pickInBrowser()).resolves.toEqual({ name: 'Ann Lee', phoneNumbers: [{ label: 'mobile', number: '(512) 555-0101' }] });
    expect(mockContacts.asked).toBe(0);
  });
});
