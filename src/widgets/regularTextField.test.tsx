/*
 * Renders the text field, mostly inside a real form, and drives it with change and press events to
 * check masking, validation, saving and keyboard choice. Page supplies the form and a Submit text;
 * pressing that validates the fields and, if they pass, saves them, which is how the validators
 * and save callbacks are reached. The tests find a field by its hint, so two fields on one page
 * need different hints. Two tests render the field without a form, so it has to work there too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { MaskedTextInputFormatter } from '../utils/masked_input_formatter';
import { Validations } from '../utils/validations';
import { Form, TextEditingController, useFormKey } from './form';
import { RegularTextField } from './regularTextField';
import { exact } from '../navigation/testing';

/**
 * The real validators run here, so the messages and accepted values below depend on their rules.
 */
const v = new Validations();

/** A page with a form and a button that validates and, when valid, saves it. */
function Page({ children, onValid }: { children: ReactNode; onValid?: () => void }) {
  const formKey = useFormKey();
  return (
    <Form formKey={formKey}>
      {children}
      <Text
        onPress={() => {
          // Saving comes after a passed validation, and onValid after the save, so a call of
          // onValid shows that both steps ran.
          if (formKey.validate()) {
            formKey.save();
            onValid?.();
          }
        }}
      >
        Submit
      </Text>
    </Form>
  );
}

function input(hint: string) {
  return screen.getByPlaceholderText(hint);
}

/**
 * Appends one character at a time to the text now shown, looking the input up again for each key.
 * A hyphen that the mask put in is thus part of the next change, as it is for a real keyboard;
 * sending the whole string at once would be a paste.
 */
function typeKeys(hint: string, keys: string) {
  for (const key of keys) fireEvent.changeText(input(hint), input(hint).props.value + key);
}

/**
 * The state initializer keeps one formatter for the life of the field, so a new render does not
 * swap in another mask.
 */
function PhoneField({ onSaved }: { onSaved?: (text: string) => void }) {
  const [mask] = useState(() => new MaskedTextInputFormatter('xxx-xxx-xxxx', '-'));
  return (
    <RegularTextField
      keyboardType="number-pad"
      obscureText={false}
      hintText="Mobile Number"
      onSaved={onSaved}
      textInputFormat={mask}
      validator={v.validateMobile}
    />
  );
}

describe('RegularTextField with the phone mask', () => {
  it('shows ten typed digits as 3-3-4, refuses a 13th key and saves the text with hyphens', () => {
    const saved = jest.fn();
    render(
      <Page>
        <PhoneField onSaved={saved} />
      </Page>,
    );
    typeKeys('Mobile Number', '555123');
    expect(input('Mobile Number').props.value).toBe('555-123');
    // 4, 5, 6 and 7 fill the mask to its 12 characters, hyphens included; the 9 would be the 13th
    // and is dropped.
    typeKeys('Mobile Number', '45679');
    expect(input('Mobile Number').props.value).toBe('555-123-4567');
    fireEvent.press(screen.getByText('Submit'));
    expect(saved).toHaveBeenCalledWith('555-123-4567');
  });

  // The mask acts on a key added at the end and leaves other edits alone. Going from 555-12 to
  // 555-1 shortens the text; 5595-1 is one character longer than 555-1, but the new 9 sits inside
  // it. The starting text goes into an empty field as a paste, so it too arrives unchanged.
  it.each([
    ['a paste into the empty field', '', '5551234567'],
    ['a deletion', '555-12', '555-1'],
    ['a key typed in the middle', '555-1', '5595-1'],
  ])('keeps %s as typed', (_, before, after) => {
    render(
      <Page>
        <PhoneField />
      </Page>,
    );
    fireEvent.changeText(input('Mobile Number'), before);
    fireEvent.changeText(input('Mobile Number'), after);
    expect(input('Mobile Number').props.value).toBe(after);
  });

  it('validates only when the form is, showing the message under the field', () => {
    render(
      <Page>
        <PhoneField />
      </Page>,
    );
    typeKeys('Mobile Number', '555');
    // Three digits are already an invalid number, yet no message may appear until Submit runs the
    // validation.
    expect(screen.queryByText('Invalid mobile number')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Invalid mobile number', exact)).toBeTruthy();
  });
});

describe('RegularTextField', () => {
  it('applies no formatter without one', () => {
    render(
      <Page>
        <RegularTextField keyboardType="number-pad" obscureText={false} hintText="Zip" onSaved={null} />
      </Page>,
    );
    // Under the phone mask these keys would give 555-1. The null onSaved also shows that a field
    // may go without a save callback.
    typeKeys('Zip', '5551');
    expect(input('Zip').props.value).toBe('5551');
  });

  it('hides a password and still hands the real text to the validator and the save callback', () => {
    // The mock wraps the real validator: it records the argument and still returns the real
    // verdict. The password must therefore pass, or the form would not save and the last
    // expectation would fail.
    const validator = jest.fn(v.validatePassword);
    const saved = jest.fn();
    render(
      <Page>
        <RegularTextField
          keyboardType="default"
          obscureText
          hintText="Password"
          onSaved={saved}
          validator={validator}
        />
      </Page>,
    );
    expect(input('Password').props.secureTextEntry).toBe(true);
    fireEvent.changeText(input('Password'), 'Secret 1!');
    fireEvent.press(screen.getByText('Submit'));
    expect(validator).toHaveBeenCalledWith('Secret 1!');
    expect(saved).toHaveBeenCalledWith('Secret 1!');
  });

  // The columns are the keyboard asked for, whether the text is hidden, and the keyboard expected.
  // Only the pair of visible-password and hidden text is replaced by the default one; the email
  // row shows that hiding alone changes nothing.
  it.each([
    ['visible-password', true, 'default'],
    ['visible-password', false, 'visible-password'],
    ['email-address', true, 'email-address'],
  ] as const)('asked for the %s keyboard with hidden text %s, gets the %s keyboard', (asked, obscureText, given) => {
    render(<RegularTextField keyboardType={asked} obscureText={obscureText} hintText="Password" />);
    // On Android the visible-password keyboard can undo the hiding: a hidden field never gets it.
    expect(input('Password').props).toEqual(expect.objectContaining({ keyboardType: given, secureTextEntry: obscureText }));
  });

  it('stops the save while any field has a message, and shows every message', () => {
    const valid = jest.fn();
    render(
      <Page onValid={valid}>
        <RegularTextField keyboardType="email-address" obscureText={false} hintText="Email" validator={v.validateEmail} />
        <RegularTextField keyboardType="default" obscureText hintText="Password" validator={v.validatePassword} />
        <RegularTextField keyboardType="default" obscureText={false} hintText="Street Address 2" />
      </Page>,
    );
    fireEvent.press(screen.getByText('Submit'));
    // Both messages after one press prove that validation does not stop at the first field that
    // fails. The third field has no validator and so never holds the form back.
    expect(screen.getByText("Email can't be empty", exact)).toBeTruthy();
    expect(screen.getByText("Password can't be empty", exact)).toBeTruthy();
    expect(valid).not.toHaveBeenCalled();

    fireEvent.changeText(input('Email'), 'driver@kivora.example');
    fireEvent.changeText(input('Password'), 'x');
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByText("Email can't be empty")).toBeNull();
    // One call in total: the first press, with two messages showing, added none.
    expect(valid).toHaveBeenCalledTimes(1);
  });

  it('shows and fills the text of a controller', () => {
    const controller = new TextEditingController('driver@kivora.example');
    render(
      <Page>
        <RegularTextField controller={controller} keyboardType="email-address" obscureText={false} hintText="Email" />
      </Page>,
    );
    expect(input('Email').props.value).toBe('driver@kivora.example');
    // This change comes from outside an input event, so act is needed to have the new text
    // rendered before it is read. The change event further down checks the other direction, from
    // the field to the controller.
    act(() => controller.setText('other@kivora.example'));
    expect(input('Email').props.value).toBe('other@kivora.example');
    fireEvent.changeText(input('Email'), 'typed@kivora.example');
    expect(controller.text).toBe('typed@kivora.example');
  });

  it('finishes the input with "done", without corrections or suggestions', () => {
    render(<RegularTextField keyboardType="default" obscureText={false} hintText="City" />);
    // The capitalisation is set by the field itself; the other values come with the input props it
    // shares through the form module.
    expect(input('City').props).toEqual(
      expect.objectContaining({
        returnKeyType: 'done',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'off',
        autoCapitalize: 'sentences',
      }),
    );
  });
});
