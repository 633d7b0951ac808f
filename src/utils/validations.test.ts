/*
 * Checks each form validator against tables of inputs and exact messages, then runs arbitrary
 * strings through all of them. A single `Validations` instance serves the whole file, which works
 * because the validators keep no state between calls. Log output is caught per test: a sink that
 * fills `lines` is installed before each test, and the earlier sink is put back afterwards.
 */
import { assert, property, string } from 'fast-check';

import { setLogSink } from './log';
import { Validations } from './validations';

const v = new Validations();

/**
 * The sink reads this variable when a line arrives, so a fresh array assigned before each test is
 * the one that gets filled.
 */
let lines: string[] = [];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
// `setLogSink` hands back the sink it replaces, and that one is restored here so that the capture
// does not outlast the test.
afterEach(() => setLogSink(previousSink));

describe('emptiness checks', () => {
  // Messages are compared character for character. "Street Address  can't be empty" has two blanks
  // because the label itself ends in one and the template adds another; the licence message has a
  // curly apostrophe in its label and a straight one in "can't".
  it.each([
    ['validatebank', "Bank can't be empty"],
    ['validateVechileColor', "Vehicle Color can't be empty"],
    ['validateVechileYear', "Year of vehicle can't be empty"],
    ['validateLicensePlateNo', "License Plate Number can't be empty"],
    ['validateVechileRegiration', "Vehicle Registration Number can't be empty"],
    ['validateAccountNo', "Account Number can't be empty"],
    ['validateDateOfInsecption', "Date of inspection can't be empty"],
    ['validateDateOfIsssue', "Date Issued can't be empty"],
    ['validateDateIssue', "Date Issued can't be empty"],
    ['validateLiabibilityIssurance', "Liability Insurance Number can't be empty"],
    ['validateStateIssuedIn', "State Issued In can't be empty"],
    ['validateVechileModelNo', "Vehicle Make & Model can't be empty"],
    ['validateDateExp', "Expiration Date can't be empty"],
    ['validateLicenseNo', "Driver\u2019s License Number can't be empty"],
    ['validateRouting', "Routing Number can't be empty"],
    ['validateFirstName', "First Name can't be empty"],
    ['validateLastName', "Last Name can't be empty"],
    ['validateCity', "City can't be empty"],
    ['validateAddressLine1', "Street Address  can't be empty"],
    ['validateZip', "Zip can't be empty"],
    ['validateState', "State can't be empty"],
    ['validatePassword', "Password can't be empty"],
    ['validateCommon', 'Please fill the details'],
    ['validateEmail', "Email can't be empty"],
    ['validateSignInPassword', "Password can't be empty"],
    ['validateMobile', "Mobile number can't be empty"],
  ] as const)('%s("") gives its exact message', (name, message) => {
    // Detached, as a form hands it to a field.
    const validate = v[name];
    // Called without its object, so a validator turned into an ordinary method that uses `this`
    // would fail here.
    expect(validate('')).toBe(message);
  });

  it.each([
    'validatebank',
    'validateLicenseNo',
    'validateAddressLine1',
    'validatePassword',
    'validateCommon',
  ] as const)('%s takes a single blank as content', (name) => {
    // A blank has length 1, and only length 0 counts as empty.
    expect(v[name](' ')).toBeUndefined();
  });
});

describe('validateEmail', () => {
  // The domain needs at least one dot and a last label of two or more letters, so "localhost" and
  // "kivora.c" fail, while a bracketed group of four numbers passes by its own branch. A local
  // part may hold a blank only inside double quotes. The lone blank is not empty, so it reaches
  // the pattern and gets the invalid message rather than the empty one.
  it.each([
    ['driver@kivora.example', undefined],
    ['first.last@mail.co.uk', undefined],
    ['"quoted name"@kivora.example', undefined],
    ['driver@[10.0.0.1]', undefined],
    ['driver@localhost', 'Enter Valid Email'],
    ['driver@@kivora.example', 'Enter Valid Email'],
    ['dri@ver@kivora.example', 'Enter Valid Email'],
    ['driver@kivora.c', 'Enter Valid Email'],
    ['dri ver@kivora.example', 'Enter Valid Email'],
    ['.driver@kivora.example', 'Enter Valid Email'],
    [' ', 'Enter Valid Email'],
  ])('%j gives %j', (email, message) => {
    expect(v.validateEmail(email)).toBe(message);
  });

  it('logs its name, never the address; the password check logs nothing', () => {
    v.validateEmail('secret@kivora.example');
    v.validatePassword('hunter2');
    // Comparing the whole array proves both halves: one line from the email check without its
    // text, and none from the password check.
    expect(lines).toEqual(['validateEmail']);
  });
});

describe('passwords', () => {
  // The rows sit on the edges of the rule: "Abcdef1~" has exactly 8 characters and passes,
  // "Abcde1!" has 7 and fails. The next ones each lack one required kind of character; "%" is not
  // among the accepted symbols.
  it.each([
    ['Abcdefg1!', true],
    ['Abcdef1~', true],
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['abcdefg1!', false],
    ['ABCDEFG1!', false],
    ['Abcdefgh!', false],
    ['Abcdefgh1', false],
    ['Abcdefg1%', false],
  ])('validateStrongPassword(%j) is %s', (password, strong) => {
    expect(v.validateStrongPassword(password)).toBe(strong);
  });

  // The two rejections differ only in their last character: a full stop when the text is under 8
  // characters ("Ab1!c" has 5), a blank when it is long enough but not strong ("abcdefgh1!" has no
  // capital).
  it.each([
    ['Abcdefg1!', undefined],
    ['Ab1!c', 'Password should match the requirements given below.'],
    ['abcdefgh1!', 'Password should match the requirements given below '],
  ])('validateSignInPassword(%j) gives %j', (password, message) => {
    expect(v.validateSignInPassword(password)).toBe(message);
  });
});

// Hyphens are removed before counting, wherever they stand: "55-51-23456-7" leaves 10 characters
// and passes, while ten hyphens leave 0 and fail. Letters pass because digits are not required.
describe('validateMobile', () => {
  it.each([
    ['555-123-4567', undefined],
    ['5551234567', undefined],
    ['55-51-23456-7', undefined],
    ['abcdefghij', undefined],
    ['555-123-456', 'Invalid mobile number'],
    ['555-123-45678', 'Invalid mobile number'],
    ['----------', 'Invalid mobile number'],
  ])('%j gives %j', (mobile, message) => {
    expect(v.validateMobile(mobile)).toBe(message);
  });
});

it('never throws and answers a text or nothing, whatever the text', () => {
  // The validators are instance fields, so `Object.keys` finds them and a newly added field is
  // covered without touching this test. Prototype methods would not be listed. The strong password
  // check is left out because it answers a boolean, and it gets its own assertion below.
  const names = Object.keys(v).filter((name) => name !== 'validateStrongPassword') as (keyof Validations)[];
  assert(
    property(string({ unit: 'binary' }), (text) => {
      for (const name of names) {
        const result = (v[name] as (value: string) => unknown)(text);
        expect(result === undefined || typeof result === 'string').toBe(true);
      }
      expect(typeof v.validateStrongPassword(text)).toBe('boolean');
    }),
  );
});
