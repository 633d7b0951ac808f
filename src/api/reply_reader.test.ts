/*
 * Checks how a reply body is turned into a reading and what the log shows of it on the way. Each
 * row of one table gives a body, the log settings, the expected reading and the exact log lines;
 * the log sink collects those lines into an array that is emptied before each row. Reading and log
 * are compared separately because they may differ: the log drops secrets and cuts long text, while
 * the value handed to the caller stays whole.
 */
import { setLogSink } from '../utils/log';
import { DATA_HEADING, DATA_LINE, readReply, type ReplyLog, type ReplyReading } from './reply_reader';
import { APOLOGY, reply } from './reply_testing';
import { SHOWN_BODY_CHARS } from './transport';

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

/**
 * Already as long as the log's limit, so the 28 characters of JSON around it in LONG_LINE push the
 * whole line over and force the cut.
 */
const LONG_TEXT = 'x'.repeat(SHOWN_BODY_CHARS);
const LONG = { errorcode: 0, message: LONG_TEXT };
const LONG_LINE = JSON.stringify(LONG);
/**
 * One secret sits in the driver and another deeper, inside a list, so removal has to reach nested
 * records. The email is expected to stay in the log.
 */
const WITH_SECRETS = { errorcode: 0, data: [{ driver: { email: 'a@b.c', password: 'hunter2', riders: [{ secretcode: 'owl' }] } }] };
/**
 * Carries both a heading and a notJson line, so the rows using it show which is written: the
 * notJson line alone for an unreadable body, the heading alone before a decoded one.
 */
const NOT_JSON: ReplyLog = { ...DATA_HEADING, notJson: 'sign-out reply is not JSON' };

describe('a reply read', () => {
  it.each<[string, string | undefined, ReplyLog, ReplyReading, string[]]>([
    ['no reply', undefined, NOT_JSON, { kind: 'noReply', message: APOLOGY }, []],
    ['a body that is not JSON', '<html>busy</html>', NOT_JSON, { kind: 'unreadable', message: APOLOGY }, ['sign-out reply is not JSON']],
    ['not JSON, logged on two lines', '<html>', { notJson: ['JSON Data:', 'null'] }, { kind: 'unreadable', message: APOLOGY }, ['JSON Data:', 'null']],
    ['not JSON, nothing to log', '', DATA_LINE, { kind: 'unreadable', message: APOLOGY }, []],
    [
      'errorcode 0',
      '{"errorcode":0,"data":[]}',
      DATA_LINE,
      { kind: 'success', value: { errorcode: 0, data: [] } },
      ['JSON Data: {"errorcode":0,"data":[]}'],
    ],
    [
      'a refusal with its message',
      '{"errorcode":3,"message":"Ride not found.","data":[]}',
      NOT_JSON,
      { kind: 'refused', value: { errorcode: 3, message: 'Ride not found.', data: [] }, message: 'Ride not found.' },
      ['JSON Data:', '{"errorcode":3,"message":"Ride not found.","data":[]}'],
    ],
    ['a refusal without a message', '{"errorcode":1}', {}, { kind: 'refused', value: { errorcode: 1 }, message: APOLOGY }, ['{"errorcode":1}']],
    ['an empty message', '{"errorcode":1,"message":""}', { hideValue: true }, { kind: 'refused', value: { errorcode: 1, message: '' }, message: APOLOGY }, []],
    ['errorcode "0" as text', '{"errorcode":"0","message":"ok"}', { hideValue: true }, { kind: 'refused', value: { errorcode: '0', message: 'ok' }, message: 'ok' }, []],
    ['no errorcode', '{"message":"ok"}', { prefix: 'JSON Data ' }, { kind: 'refused', value: { message: 'ok' }, message: 'ok' }, ['JSON Data {"message":"ok"}']],
    ['a list', '[{"errorcode":0}]', { ...DATA_HEADING, hideValue: true }, { kind: 'refused', value: [{ errorcode: 0 }], message: APOLOGY }, ['JSON Data:']],
    ['JSON null', 'null', { prefix: 'available dates :' }, { kind: 'refused', value: null, message: APOLOGY }, ['available dates :null']],
    [
      'secrets left out of the log, kept in the value',
      JSON.stringify(WITH_SECRETS),
      DATA_LINE,
      { kind: 'success', value: WITH_SECRETS },
      ['JSON Data: {"errorcode":0,"data":[{"driver":{"email":"a@b.c","riders":[{}]}}]}'],
    ],
    [
      'a long reply cut in the log, whole in the value',
      LONG_LINE,
      DATA_HEADING,
      { kind: 'success', value: LONG },
      ['JSON Data:', `${LONG_LINE.slice(0, SHOWN_BODY_CHARS)}… [cut, ${LONG_LINE.length} characters in all]`],
    ],
  ])('%s', (_case, body, shown, reading, logged) => {
    // Undefined stands for no reply at all, while a string goes into the reply unchanged, which
    // lets a row hold text that is not JSON.
    expect(readReply(body === undefined ? undefined : reply(body), shown)).toEqual(reading);
    // The whole array is compared, so an extra, repeated or reordered line fails the row.
    expect(lines).toEqual(logged);
  });
});
