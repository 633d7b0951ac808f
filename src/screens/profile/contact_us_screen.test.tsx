/*
 * Drives the contact page inside the real navigator, with the API service and the URL launcher
 * replaced by fakes. Each test sets the organisation reply if the default won't do, opens the page
 * through openContact, then checks the visible text, the URLs recorded by the launcher, the
 * captured log lines or the navigation stack. The reply mock, launcher and log array are
 * module-level state renewed before each test, so replies must be set before openContact and URLs
 * read after tapLines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { push, replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers, stackNames } from '../../navigation/testing';
import { seedPreferences } from '../../platform/preferences.fake';
import { createFakeUrlLauncher } from '../../platform/urlLauncher.fake';
import { setLogSink } from '../../utils/log';

// With the start page rendering nothing, openContact alone decides when the stack moves on.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Jest hoists jest.mock calls above this declaration and lets their factories refer to outer
 * variables only if the names begin with "mock". The arrow function in the factory delays reading
 * mockApi until a call is made, when it has been initialised.
 */
const mockApi = { getOrganization: jest.fn<Promise<ApiReply | undefined>, [string]>() };
jest.mock('../../api/api_service', () => ({
  ApiService: { getOrganization: (id: string) => mockApi.getOrganization(id) },
}));

let mockLauncher = createFakeUrlLauncher();
// The wrappers look up mockLauncher on each call, so they follow the new instance assigned before
// every test; passing its methods directly would tie the screen to the first one.
jest.mock('../../platform/urlLauncher', () => ({
  canLaunchUrl: (url: string) => mockLauncher.canLaunchUrl(url),
  launchUrl: (url: string) => mockLauncher.launchUrl(url),
}));

const BROOKSIDE = { _id: 'org-1', firstname: 'Brookside', email: 'transport@brookside.example', phone: '512-555 0142' };
/**
 * The record sits under "organization" in the first element of the data list, and errorcode 0
 * marks success.
 */
const loaded = (organization: Record<string, unknown>) => reply({ errorcode: 0, message: 'Organization.', data: [{ organization }] });

let lines: string[] = [];

/**
 * Preferences are seeded before rendering so that the page finds them when it loads.
 * DashboardScreen goes in first to give the contact page something to return to.
 */
async function openContact(preferences: Record<string, string>) {
  await seedPreferences(preferences);
  render(<RootNavigator />);
  await settleTimers(3);
  await act(async () => replace('DashboardScreen'));
  await settleTimers(2);
  // Discarding the result with void keeps act from waiting on whatever push returns.
  await act(async () => void push('ContactUsScreen'));
  await settleTimers(4);
}

/**
 * Presses the e-mail line before the phone line, so the returned URLs have the mail link at index
 * 0 and the phone link at index 1. Each lookup is a partial match that throws unless exactly one
 * element fits.
 */
async function tapLines(): Promise<string[]> {
  fireEvent.press(screen.getByText('email', { exact: false, includeHiddenElements: true }));
  fireEvent.press(screen.getByText('or call', { exact: false, includeHiddenElements: true }));
  await settleTimers(2);
  return mockLauncher.opened;
}

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  mockLauncher = createFakeUrlLauncher();
  // Resetting also clears recorded calls, which the "not called" assertion depends on.
  mockApi.getOrganization.mockReset().mockResolvedValue(loaded(BROOKSIDE));
});

describe('ContactUsScreen', () => {
  it.each([
    ['no "organizationid"', {}],
    ['an empty "organizationid"', { organizationid: '' }],
  ])('with %s loads nothing and offers the support contacts', async (_, preferences) => {
    await openContact(preferences);
    expect(mockApi.getOrganization).not.toHaveBeenCalled();
    expect(screen.getByText('support@kivora.example', exact)).toBeTruthy();
    expect(screen.getByText('(555) 010-0100', exact)).toBeTruthy();
    expect(await tapLines()).toEqual(['mailto:support@kivora.example', 'tel://5550100100']);
    // Opened unchecked.
    expect(mockLauncher.checked).toEqual([]);
    expect(lines).toEqual(expect.arrayContaining(['Trying to launch email app...', 'Trying to launch phone number...']));
  });

  it("shows a spinner in the e-mail line while loading, then the organisation's contacts", async () => {
    let answer: (value: ApiReply) => void = () => undefined;
    // The promise executor runs synchronously, so answer already holds the real resolve function
    // here. The request then stays pending until the test calls it, keeping the loading state
    // observable.
    mockApi.getOrganization.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openContact({ organizationid: 'org-1' });
    expect(mockApi.getOrganization).toHaveBeenCalledWith('org-1');
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    expect(screen.queryByText('or call', { exact: false })).toBeNull();
    await act(async () => answer(loaded(BROOKSIDE)));
    await settleTimers(2);
    expect(screen.getByText('transport@brookside.example', exact)).toBeTruthy();
    expect(screen.getByText('512-555 0142', exact)).toBeTruthy();
    expect(await tapLines()).toEqual(['mailto:transport@brookside.example', 'tel://5125550142']);
    expect(lines).toContain('_getOrganization');
    expect(lines.some((line) => line.startsWith('JSON Data {'))).toBe(true);
  });

  it('dials an organisation phone written with parentheses with the parentheses', async () => {
    mockApi.getOrganization.mockResolvedValue(loaded({ ...BROOKSIDE, phone: '(512) 555-0100' }));
    await openContact({ organizationid: 'org-1' });
    expect((await tapLines())[1]).toBe('tel://(512)5550100');
  });

  it.each([
    ['a record without "_id"', loaded({ email: 'x@y.example', phone: '1' }), undefined],
    ['"errorcode" 1', reply({ errorcode: 1, message: 'Organization not found.', data: [] }), 'Organization not found.'],
    ['no reply (status 500)', undefined, APOLOGY],
  ])('after %s shows the support contacts', async (_, answer, message) => {
    mockApi.getOrganization.mockResolvedValue(answer);
    await openContact({ organizationid: 'org-1' });
    // Rows with a message must dismiss it with "Ok" before the page is checked; the row without
    // one expects the contact page to be on top already.
    if (message === undefined) {
      expect(stackNames().slice(-1)).toEqual(['ContactUsScreen']);
    } else {
      expect(screen.getByText(message, exact)).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      await settleTimers(2);
    }
    expect(screen.getByText('support@kivora.example', exact)).toBeTruthy();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
  });

  it('shows "email" with nothing after it for an organisation without an address', async () => {
    // The "_id" is enough for the record to count, so the absent address yields a bare "mailto:"
    // and not the support address.
    mockApi.getOrganization.mockResolvedValue(loaded({ _id: 'org-1', phone: '512-555-0142' }));
    await openContact({ organizationid: 'org-1' });
    expect(await tapLines()).toEqual(['mailto:', 'tel://5125550142']);
  });

  it('a link nothing takes is only logged', async () => {
    await openContact({});
    // Overriding the method on the current instance works because the mock resolves launchUrl at
    // call time, and the next test's new launcher discards it.
    mockLauncher.launchUrl = async () => {
      throw new Error('No app takes it');
    };
    await tapLines();
    expect(stackNames().slice(-1)).toEqual(['ContactUsScreen']);
    expect(lines.some((line) => line.includes('No app takes it'))).toBe(true);
  });

  it('the back arrow closes the page', async () => {
    await openContact({});
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(2);
    expect(stackNames().slice(-1)).toEqual(['DashboardScreen']);
  });
});
