/*
 * Renders the white-card text field by itself and inside a form, then reads the props that reach
 * the native input and the callbacks that fire. Layout and keyboard cases need only the rendered
 * input, while the form case drives a whole round: a refused submit, typing, then an accepted one.
 * The last table holds both text fields to the same outline rule.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { Validations } from '../utils/validations';
import { Form, useFormKey } from './form';
import { RegularTextField } from './regularTextField';
import { WhiteBoxTextField } from './whiteBoxTextField';
import { exact } from '../navigation/testing';

/**
 * Finds the input by component type because some cases render no hint to search by. The query
 * throws unless exactly one input is mounted, so a test using it must render a single field.
 */
function field() {
  return screen.UNSAFE_getByType(TextInput);
}

describe('WhiteBoxTextField', () => {
  // The undefined line count in the first row holds off the web only; there a growing field asks
  // for 1 row.
  it.each([
    ['without maxLines wraps and grows', undefined, true, undefined],
    ['with maxLines 8 shows eight lines', 8, true, 8],
    ['with maxLines 1 keeps one line', 1, false, undefined],
  ])('%s', (_, maxLines, multiline, lines) => {
    render(<WhiteBoxTextField textColor="#000" hintColor="#999" maxLines={maxLines} regularText="Reason" />);
    expect(field().props.multiline).toBe(multiline);
    expect(field().props.numberOfLines).toBe(lines);
    const { height } = StyleSheet.flatten(field().props.style);
    // With maxLines 8 the field sets 8 * 20 + 2 * 14 = 188, above the floor of 160 checked here,
    // so the padding can change without failing this.
    if (lines === undefined) expect(height).toBeUndefined();
    else expect(height).toBeGreaterThanOrEqual(lines * 20);
  });

  it('never inserts a line break on "done", even when it wraps', () => {
    render(<WhiteBoxTextField textColor="#000" hintColor="#999" />);
    // A multiline input in React Native defaults to a new line on the return key, so
    // submitBehavior has to be set explicitly.
    expect(field().props).toEqual(
      expect.objectContaining({ returnKeyType: 'done', submitBehavior: 'blurAndSubmit', multiline: true }),
    );
  });

  it('shows no hint without regularText, takes text input, and capitalises sentences by default', () => {
    render(<WhiteBoxTextField textColor="#000" hintColor="#999" />);
    expect(field().props.placeholder).toBeUndefined();
    expect(field().props.keyboardType).toBe('default');
    expect(field().props.autoCapitalize).toBe('sentences');
  });

  it('hands every change to onChanged and its text to the form', () => {
    const changed = jest.fn();
    const saved = jest.fn();
    const v = new Validations();
    function Page() {
      const formKey = useFormKey();
      return (
        <Form formKey={formKey}>
          <WhiteBoxTextField
            textColor="#000"
            hintColor="#999"
            regularText="Vehicle Color"
            onChanged={changed}
            onSaved={saved}
            validator={v.validateVechileColor}
          />
          <Text onPress={() => formKey.validate() && formKey.save()}>Next</Text>
        </Form>
      );
    }
    render(<Page />);
    // Pressed while the field is still empty: validate() returns false and the && stops before
    // save().
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText("Vehicle Color can't be empty", exact)).toBeTruthy();
    expect(saved).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Vehicle Color'), 'B');
    fireEvent.changeText(screen.getByPlaceholderText('Vehicle Color'), 'Blue');
    // Each call carries the full text so far, and the refused submit added none.
    expect(changed.mock.calls).toEqual([['B'], ['Blue']]);
    fireEvent.press(screen.getByText('Next'));
    expect(saved).toHaveBeenCalledWith('Blue');
  });
});

// A browser boxes a focused input with its ring ("outline: auto"), whatever its width; an outline of
// width 0 in a plain style draws nothing, on the web and natively.
it.each([
  ['RegularTextField', () => <RegularTextField keyboardType="default" obscureText={false} hintText="City" />],
  ['WhiteBoxTextField', () => <WhiteBoxTextField textColor="#000" hintColor="#999" regularText="City" />],
])('%s shows no focus ring round its input', (_, field) => {
  render(field());
  // The input's style is an array, so it is flattened to get the values that win.
  const style = StyleSheet.flatten(screen.getByPlaceholderText('City').props.style);
  expect([style.outlineStyle, style.outlineWidth]).toEqual(['solid', 0]);
});
