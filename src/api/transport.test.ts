/*
 * Checks that a reply body shown outside the app loses its secret values and keeps its harmless
 * ones. A table of bodies, each listing what must vanish and what must stay, runs through both
 * `bodyForOutside`, which takes text, and `shownJson`, which takes a decoded value. The same pair
 * is then held to the rewriting of the JSON, the depth limit and the cut. Bodies that do not parse
 * go through `bodyForOutside` alone, since `shownJson` never receives text to decode. The tests
 * share only constants, so their order does not matter.
 */
import { DEEPER_LEFT_OUT, SHOWN_DEPTH } from '../utils/log';
import { bodyForOutside, SHOWN_BODY_CHARS, shownJson } from './transport';

const JSON_TYPE = 'application/json; charset=utf-8';

/** `inner` under `levels` arrays: "[[[…inner…]]]". */
function nested(levels: number, inner: string): string {
  // `nested(2, '1')` gives "[[1]]". Joining text reaches 20,000 levels without building or walking
  // a value that deep.
  return '['.repeat(levels) + inner + ']'.repeat(levels);
}

/** `value` as JSON text, that text as a JSON string, and so on: `times` texts around it. */
function wrappedInTexts(times: number, value: unknown): string {
  // This first pass already counts as one text, hence the loop from 1: for `{a: 1}`, one time
  // gives `{"a":1}` and two give `"{\"a\":1}"`.
  let text = JSON.stringify(value);
  for (let i = 1; i < times; i++) text = JSON.stringify(text);
  return text;
}

// Each body holds secrets whose values are "S…" and harmless content that must stay.
const CASES: ReadonlyArray<{ name: string; body: string; secrets: string[]; kept: string[] }> = [
  {
    name: 'a secret key given twice, the last one harmless',
    body: '{"errorcode":0,"data":{"password":"S1-twice"},"data":[]}',
    secrets: ['S1-twice'],
    kept: ['"errorcode":0', '"data":[]'],
  },
  {
    name: 'secret keys in other letter cases',
    body: '{"Password":"S2-upper","AccountNo":"S3-camel","ROUTINGNO":"S4-caps","Otp":"S5","email":"ana@example.com"}',
    secrets: ['S2-upper', 'S3-camel', 'S4-caps', 'S5'],
    kept: ['"email":"ana@example.com"'],
  },
  {
    name: 'JSON inside a string',
    body: JSON.stringify({ errorcode: 0, data: JSON.stringify({ password: 'S6-in-text', city: 'Austin' }) }),
    secrets: ['S6-in-text'],
    kept: ['"errorcode":0', String.raw`"data":"{\"city\":\"Austin\"}"`],
  },
  {
    name: 'JSON inside a string inside a string',
    body: JSON.stringify({ note: JSON.stringify([JSON.stringify({ secretcode: 'S7-deep-text', rider: 'Ethan' })]) }),
    secrets: ['S7-deep-text'],
    kept: ['Ethan'],
  },
  {
    name: 'JSON inside a text inside a text',
    body: JSON.stringify({ note: JSON.stringify(JSON.stringify({ password: 'S15-text-in-text', city: 'Austin' })) }),
    secrets: ['S15-text-in-text'],
    kept: ['Austin'],
  },
  {
    name: 'JSON behind a byte-order mark',
    body: JSON.stringify({ data: `\uFEFF${JSON.stringify({ accountno: 'S16-bom', bank: 'B' })}` }),
    secrets: ['S16-bom'],
    kept: [String.raw`"data":"{\"bank\":\"B\"}"`],
  },
  {
    name: 'JSON behind a byte-order mark and blanks, inside a text behind one',
    body: JSON.stringify({ note: `\uFEFF${JSON.stringify(`\uFEFF \n${JSON.stringify([{ routingno: 'S17-both', bank: 'B' }])}`)}` }),
    secrets: ['S17-both'],
    kept: ['bank'],
  },
  {
    name: 'texts inside texts below 60 arrays, deeper than the limit in all',
    body: `{"data":${nested(60, JSON.stringify(wrappedInTexts(10, { password: 'S18-deep-text' })))}}`,
    secrets: ['S18-deep-text'],
    kept: [DEEPER_LEFT_OUT],
  },
  {
    name: 'nested arrays',
    body: '{"data":[[[{"riders":[[{"secretcode":"S8-owl","firstname":"Ethan"}]]}]]],"bankdetails":[[{"accountno":"S9","bank":"B"}]]}',
    secrets: ['S8-owl', 'S9'],
    kept: ['"firstname":"Ethan"', '"bank":"B"'],
  },
  {
    name: 'text that only looks like JSON stays as it came',
    body: '{"message":"[cut, 3 of 5] {not json","list":"[a, b]"}',
    secrets: [],
    kept: ['"message":"[cut, 3 of 5] {not json"', '"list":"[a, b]"'],
  },
  {
    name: 'a reply nested 20,000 deep',
    body: `{"errorcode":0,"data":${nested(20_000, '{"password":"S10-deep"}')},"message":"Done."}`,
    secrets: ['S10-deep'],
    kept: ['{"errorcode":0,"data":[[[', DEEPER_LEFT_OUT, '"message":"Done."'],
  },
];

// Both functions get the same bodies. `shownJson` needs a decoded value, so a key given twice is
// already down to its last value when it gets there.
describe.each<[string, (body: string) => string]>([
  ['bodyForOutside', (body) => bodyForOutside(body, JSON_TYPE)],
  ['shownJson', (body) => shownJson(JSON.parse(body))],
])('%s', (_name, show) => {
  it.each(CASES)('$name: no secret goes out, the rest does', ({ body, secrets, kept }) => {
    const shown = show(body);
    // Plain substring checks: a secret must not turn up anywhere in the output, not even inside a
    // text that is itself JSON.
    for (const secret of secrets) expect(shown).not.toContain(secret);
    for (const text of kept) expect(shown).toContain(text);
  });

  it('writes the JSON anew, never the text as it came', () => {
    expect(show('{ "errorcode" : 0 ,\n "data" : [ ] }')).toBe('{"errorcode":0,"data":[]}');
  });

  it('shows a deep reply down to its depth limit, then the marker', () => {
    const shown = show(nested(20_000, '1'));
    // The marker stands as a JSON string in place of whatever lies below the last level shown, so
    // the brackets still close and the output remains valid JSON.
    expect(shown).toBe(nested(SHOWN_DEPTH, JSON.stringify(DEEPER_LEFT_OUT)));
  });

  it('cuts a long reply after its secrets are out', () => {
    const shown = show(JSON.stringify({ password: 'S11-long', pad: 'x'.repeat(10_000) }));
    expect(shown).not.toContain('S11-long');
    // With the password gone the JSON is 10,010 characters: 8 for `{"pad":"`, 10,000 of padding
    // and 2 to close. The cut at 4,096 therefore leaves 4,088 x's, and a total counted before the
    // removal would be larger.
    expect(shown).toMatch(new RegExp(`^\\{"pad":"x{${SHOWN_BODY_CHARS - 8}}… \\[cut, 10010 characters in all\\]$`));
  });
});

describe('bodyForOutside of a body that is not JSON', () => {
  // Secrets can be found only by key in decoded JSON, so even a body cut off just before its
  // closing brace must show none of its text. The lengths are those of the bodies as given, such
  // as 17 for the truncated one.
  it.each([
    ['a page', '<html>password=S12</html>', 'text/html', 'Reply not shown, not JSON: 25 characters, content type text/html'],
    ['JSON cut off before its end', '{"password":"S13"', JSON_TYPE, `Reply not shown, not JSON: 17 characters, content type ${JSON_TYPE}`],
    ['no content type', 'S14', null, 'Reply not shown, not JSON: 3 characters, content type (none)'],
  ])('%s: only its length and content type', (_case, body, contentType, expected) => {
    expect(bodyForOutside(body, contentType)).toBe(expected);
  });
});
