// The form plumbing both shared fields take part in: a form validates all its fields at once (each
// shows its message under it) and saves them on request.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import type { TextInputFormatter, TextRange } from '../utils/masked_input_formatter';
import type { Validator } from '../utils/validations';

/** Holds a field's text so that a page can read and set it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  // A method, not a setter: pages hold the controller in state, which the hook rules keep read-only.
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = (): string => this.value;
}

interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

/** A page's handle on its form: `validate()` shows every field's message, `save()` hands the texts on. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Runs every field's validator; true when none returned a message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hands each field's text to its save callback. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  /** `validate()`, then `save()` when no field refused: true when the form may be sent. */
  validateAndSave(): boolean {
    if (!this.validate()) return false;
    this.save();
    return true;
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** One form key per page, kept for the page's life. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Where the caret stands after an edit that turned `before` into `after`: behind the changed part. */
function caretAfterEdit(before: string, after: string): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return after.length - suffix;
}

/**
 * The state a shared field keeps: its text (in the caller's controller or its own), the message of
 * the last validation, and its place in the enclosing form.
 */
export function useFormTextField({
  controller,
  onSaved,
  validator,
  formatter,
  onChanged,
}: {
  controller?: TextEditingController | null;
  onSaved?: ((text: string) => void) | null;
  validator?: Validator | null;
  formatter?: TextInputFormatter | null;
  onChanged?: ((text: string) => void) | null;
}) {
  const [ownController] = useState(() => new TextEditingController());
  const active = controller ?? ownController;
  const text = useSyncExternalStore(active.subscribe, active.getText, active.getText);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const selection = useRef<TextRange | null>(null);

  const latest = useRef({ active, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { active, validator, onSaved };
  });

  const formKey = useContext(FormContext);
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        const { active: field, validator: check } = latest.current;
        const message = check?.(field.text) ?? undefined;
        setErrorText(message);
        return message === undefined;
      },
      save() {
        const { active: field, onSaved: saved } = latest.current;
        saved?.(field.text);
      },
    });
  }, [formKey]);

  function onChangeText(next: string): void {
    const before = active.text;
    const beforeSelection = selection.current ?? { start: before.length, end: before.length };
    const caret = caretAfterEdit(before, next);
    let value = { text: next, selection: { start: caret, end: caret } };
    if (formatter) value = formatter.formatEditUpdate({ text: before, selection: beforeSelection }, value);
    active.setText(value.text);
    if (value.text !== before) onChanged?.(value.text);
  }

  function onSelectionChange(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void {
    selection.current = event.nativeEvent.selection;
  }

  return { text, errorText, onChangeText, onSelectionChange };
}

/** Behaviour both shared fields give their input. */
export const sharedInputProps = {
  returnKeyType: 'done',
  // A multiline input would otherwise put a line break where "done" should finish.
  submitBehavior: 'blurAndSubmit',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  // react-native-web knows only blurOnSubmit, and keeps "Enter" out of a textarea only with a submit handler.
  ...(Platform.OS === 'web' ? { blurOnSubmit: true, onSubmitEditing: () => {} } : {}),
} as const;

export const fieldTextStyle: TextStyle = { fontSize: 14, fontWeight: '300', letterSpacing: 1 };

// Browsers draw a focus ring round a focused input; these fields show only their own line or card.
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
