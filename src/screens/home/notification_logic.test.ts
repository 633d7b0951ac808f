/*
 * Checks how a creation time becomes display text and how a backend reply becomes either a list or
 * an apology. The time cases send a batch of texts to a child Node process for each zone and
 * compare the JSON it prints, while the unreadable times and the reply cases call the functions
 * directly. The reply cases also fix the order of the checks, since several differ in just one
 * field.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { notificationTimeText, readNotifications } from './notification_logic';

// Node fixes the time zone per process: the formatter runs in a child process whose TZ is set,
// loaded through the same Babel set-up as the tests.
const CHILD = `
const path = require('path');
const root = process.argv[1];
const babel = require(path.join(root, 'node_modules/@babel/core'));
const fs = require('fs');
require('module')._extensions['.ts'] = (m, file) => {
  const caller = { name: 'babel-jest', supportsStaticESM: false };
  m._compile(babel.transformSync(fs.readFileSync(file, 'utf8'), { filename: file, caller }).code, file);
};
const { notificationTimeText } = require(path.join(root, 'src/screens/home/notification_logic.ts'));
process.stdout.write(JSON.stringify(JSON.parse(process.argv[2]).map(notificationTimeText)));
`;

/**
 * With "-e" there is no script path in argv, so the root is argv[1] and the JSON list is argv[2]
 * in the child. A child that exits with an error makes execFileSync throw, which fails the test.
 */
function timesIn(timeZone: string, createdTs: string[]): string[] {
  const root = path.resolve(__dirname, '../../..');
  const out = execFileSync(process.execPath, ['-e', CHILD, root, JSON.stringify(createdTs)], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('notification time', () => {
  // The backend writes UTC whatever follows the seconds; the phone shows its own local time.
  const TIMES = ['2021-03-04T18:05:09.000Z', '2021-03-04T12:30:00', '2021-03-04T00:30:00.123456Z', '2021-12-31T20:00:00.5Z'];

  // The offsets push some times over a date line: 00:30 UTC is 06:30 PM the day before in Chicago
  // (six hours back), and 20:00 UTC on 31 December is 01:30 AM on 1 January 2022 in Kolkata (five
  // and a half hours ahead).
  it.each([
    ['UTC', ['06:05 PM, 04 Mar,2021', '12:30 PM, 04 Mar,2021', '12:30 AM, 04 Mar,2021', '08:00 PM, 31 Dec,2021']],
    ['Europe/Athens', ['08:05 PM, 04 Mar,2021', '02:30 PM, 04 Mar,2021', '02:30 AM, 04 Mar,2021', '10:00 PM, 31 Dec,2021']],
    ['America/Chicago', ['12:05 PM, 04 Mar,2021', '06:30 AM, 04 Mar,2021', '06:30 PM, 03 Mar,2021', '02:00 PM, 31 Dec,2021']],
    ['Asia/Kolkata', ['11:35 PM, 04 Mar,2021', '06:00 PM, 04 Mar,2021', '06:00 AM, 04 Mar,2021', '01:30 AM, 01 Jan,2022']],
  ])('in %s', (timeZone, texts) => {
    expect(timesIn(timeZone, TIMES)).toEqual(texts);
  });

  it.each([null, '', 'yesterday', '2021-13-04T10:00:00Z'])('%p shows nothing', (createdTs) => {
    expect(notificationTimeText(createdTs)).toBe('');
  });
});

describe('readNotifications', () => {
  it('keeps the reply order', () => {
    const outcome = readNotifications({
      errorcode: 0,
      data: [{ notifications: [{ _id: 'b', message: 'second' }, { _id: 'a', message: 'first' }] }],
    });
    // The kind check narrows the union for TypeScript; an apology would give false here and fail
    // the comparison.
    expect(outcome.kind === 'list' && outcome.items.map((n) => n.message)).toEqual(['second', 'first']);
  });

  it.each([
    ['an empty "data"', { errorcode: 0, data: [] }],
    ['an empty list', { errorcode: 0, data: [{ notifications: [] }] }],
  ])('%s is an empty list', (_, reply) => {
    expect(readNotifications(reply)).toEqual({ kind: 'list', items: [] });
  });

  // "errorcode" outranks the content, so items under a 1 are not shown. An empty "data" means no
  // notifications, but a first element without the array is an apology, and so is an item whose
  // parsing throws.
  it.each([
    ['"errorcode" 1 with an empty "data"', { errorcode: 1, data: [] }],
    ['"errorcode" 1 with items', { errorcode: 1, data: [{ notifications: [{ message: 'x' }] }] }],
    ['no "errorcode"', { data: [] }],
    ['no list', { errorcode: 0, data: [{}] }],
    ['an item of the wrong shape', { errorcode: 0, data: [{ notifications: [{ message: 5 }] }] }],
    ['not an object', [1, 2]],
  ])('%s is an apology', (_, reply) => {
    expect(readNotifications(reply).kind).toBe('apology');
  });
});
