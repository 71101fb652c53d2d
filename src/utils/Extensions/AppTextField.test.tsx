/*
 * Checks the app's form field in two stages: first the message rule as a plain function, then the
 * rendered field, mostly inside forms. The rendered cases drive the field as a user would, by
 * typing, clicking and pressing Enter, and read the result from roles, labels and HTML attributes.
 * A small helper labels the fields by position, which is how the tests find them again.
 * Controllers and focus nodes are made in the tests, so their state can be inspected after the
 * input.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTextField, TextFieldType, textFieldMessage, type AppTextFieldProps } from './AppTextField';
import { AppForm, FormController } from './AppForm';
import { TextEditingController } from './TextEditingController';
import { FocusNode } from './FocusNode';
import { inputDecoration } from '../Common';

describe('textFieldMessage', () => {
  // Blank text is tried before a type's own rule, so three spaces give the required message for a
  // username rather than the one about spaces. The padded email passes because it is trimmed
  // before the check, while ADDRESS and OTHER accept even empty text.
  it.each<[TextFieldType, string, string | null]>([
    [TextFieldType.EMAIL, '  driver@ostra.com  ', null],
    [TextFieldType.EMAIL, 'driver@ostra', 'Email is invalid'],
    [TextFieldType.EMAIL, '   ', 'This field is required'],
    [TextFieldType.PASSWORD, '', 'This field is required'],
    [TextFieldType.PASSWORD, 'secret', null],
    [TextFieldType.NAME, ' ', 'This field is required'],
    [TextFieldType.PHONE, '+234801', null],
    [TextFieldType.URL, 'https://www.ostra.com', null],
    [TextFieldType.URL, 'https://ostra.com', 'Invalid URL'],
    [TextFieldType.URL, 'ostra', 'Invalid URL'],
    [TextFieldType.URL, '', 'This field is required'],
    [TextFieldType.USERNAME, 'john doe', 'Username should not contain space'],
    [TextFieldType.USERNAME, '   ', 'This field is required'],
    [TextFieldType.USERNAME, 'johndoe', null],
    [TextFieldType.ADDRESS, '', null],
    [TextFieldType.OTHER, '', null],
  ])('%s %j gives %j', (type, text, expected) => {
    expect(textFieldMessage(type, text)).toBe(expected);
  });

  it('a given required message replaces the default, but "null" or empty keeps it', () => {
    expect(textFieldMessage(TextFieldType.NAME, '', { errorThisFieldRequired: 'Required here' })).toBe('Required here');
    expect(textFieldMessage(TextFieldType.NAME, '', { errorThisFieldRequired: 'null' })).toBe('This field is required');
    expect(textFieldMessage(TextFieldType.NAME, '', { errorThisFieldRequired: '' })).toBe('This field is required');
  });

  it('a validator replaces the type rule; validation off accepts anything, validator included', () => {
    // The text "nope" would fail the email rule with "Email is invalid", so "not ok" proves that
    // the validator answered instead; "ok" is no email either and still passes.
    const validator = (v: string) => (v === 'ok' ? null : 'not ok');
    expect(textFieldMessage(TextFieldType.EMAIL, 'nope', { validator })).toBe('not ok');
    expect(textFieldMessage(TextFieldType.EMAIL, 'ok', { validator })).toBeNull();
    expect(textFieldMessage(TextFieldType.EMAIL, 'nope', { validator, isValidationRequired: false })).toBeNull();
  });
});

/**
 * Field props are spread after the decoration, and their type omits decoration, so a test's field
 * keeps its positional label: the first is Field 0.
 */
function Form({ fields, form }: { fields: Omit<AppTextFieldProps, 'decoration'>[]; form: FormController }) {
  return (
    <AppForm form={form}>
      {fields.map((f, i) => (
        <AppTextField key={i} decoration={inputDecoration(`Field ${i}`)} {...f} />
      ))}
    </AppForm>
  );
}

describe('AppTextField', () => {
  it('the form checks every field, shows each message under its field, and rechecks while editing', async () => {
    const form = new FormController();
    const email = new TextEditingController();
    // The name is filled in from the start, so its field passes and adds no alert between the
    // other two.
    const name = new TextEditingController('Ada');
    const password = new TextEditingController();
    render(
      <Form
        form={form}
        fields={[
          { controller: email, textFieldType: TextFieldType.EMAIL },
          { controller: name, textFieldType: TextFieldType.NAME },
          { controller: password, textFieldType: TextFieldType.PASSWORD, errorThisFieldRequired: 'Password please' },
        ]}
      />,
    );
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    let ok = true;
    // act flushes the state updates that validate triggers outside a React event, so the messages
    // are rendered before the assertions.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect((await screen.findAllByRole('alert')).map((a) => a.textContent)).toEqual(['This field is required', 'Password please']);
    // Typing rechecks the field on each change because it has been checked once. Without a dot
    // after the @ the text is still refused; adding ".com" in the next step clears the message.
    await userEvent.type(screen.getByLabelText('Field 0'), 'ada@ostra');
    expect(screen.getAllByRole('alert')[0].textContent).toBe('Email is invalid');
    await userEvent.type(screen.getByLabelText('Field 0'), '.com');
    await userEvent.type(screen.getByLabelText('Field 2'), 'pw');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(email.text).toBe('ada@ostra.com');
  });

  it('a form that validates on interaction checks a field from its first edit', async () => {
    const plain = new TextEditingController();
    const eager = new TextEditingController();
    // Both forms get the same text and differ only in validateOnEdit, and neither is validated as
    // a whole, so the alert in the second can come only from the edit.
    render(
      <>
        <Form form={new FormController()} fields={[{ controller: plain, textFieldType: TextFieldType.EMAIL }]} />
        <Form form={new FormController({ validateOnEdit: true })} fields={[{ controller: eager, textFieldType: TextFieldType.EMAIL }]} />
      </>,
    );
    // Each form numbers its fields from zero, so the shared label finds both inputs, in document
    // order.
    const [first, second] = screen.getAllByLabelText('Field 0');
    await userEvent.type(first, 'ada');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    await userEvent.type(second, 'ada');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Email is invalid']);
  });

  // Columns after the type are the tag, inputmode, autocapitalize and enterkeyhint. A password
  // reads as text here because its keyboard, visiblePassword, maps to the text input mode; hiding
  // is a matter of the type attribute.
  it.each<[TextFieldType, string, string, string, string]>([
    [TextFieldType.EMAIL, 'INPUT', 'email', 'none', 'done'],
    [TextFieldType.PASSWORD, 'INPUT', 'text', 'none', 'done'],
    [TextFieldType.NAME, 'INPUT', 'text', 'words', 'done'],
    [TextFieldType.PHONE, 'INPUT', 'tel', 'none', 'done'],
    [TextFieldType.URL, 'INPUT', 'url', 'none', 'done'],
    [TextFieldType.USERNAME, 'INPUT', 'text', 'none', 'done'],
    [TextFieldType.ADDRESS, 'TEXTAREA', 'text', 'sentences', 'enter'],
    [TextFieldType.OTHER, 'INPUT', 'text', 'none', 'done'],
  ])('%s: a %s with the %s keyboard, capitalisation %s and the %s key', (type, tag, inputMode, capitalize, enterKey) => {
    render(<Form form={new FormController()} fields={[{ controller: new TextEditingController(), textFieldType: type }]} />);
    const field = screen.getByLabelText('Field 0');
    expect([field.tagName, field.getAttribute('inputmode'), field.getAttribute('autocapitalize'), field.getAttribute('enterkeyhint')]).toEqual([
      tag,
      inputMode,
      capitalize,
      enterKey,
    ]);
  });

  it('a given keyboard replaces the type\'s', () => {
    render(
      <Form
        form={new FormController()}
        fields={[{ controller: new TextEditingController(), textFieldType: TextFieldType.OTHER, keyboardType: 'number' }]}
      />,
    );
    // OTHER would give text by itself, so numeric shows that the given keyboard won.
    expect(screen.getByLabelText('Field 0').getAttribute('inputmode')).toBe('numeric');
  });

  it('the submit key moves the focus to the next field; the last field shows "done"', async () => {
    const first = new FocusNode();
    const second = new FocusNode();
    render(
      <Form
        form={new FormController()}
        fields={[
          { controller: new TextEditingController(), textFieldType: TextFieldType.NAME, focus: first, nextFocus: second },
          { controller: new TextEditingController(), textFieldType: TextFieldType.PHONE, focus: second },
        ]}
      />,
    );
    const [a, b] = [screen.getByLabelText('Field 0'), screen.getByLabelText('Field 1')];
    // The hint follows from nextFocus: set on the first field, absent on the second.
    expect(a.getAttribute('enterkeyhint')).toBe('next');
    expect(b.getAttribute('enterkeyhint')).toBe('done');
    expect(a.getAttribute('autocapitalize')).toBe('words');
    expect(b.getAttribute('inputmode')).toBe('tel');
    first.requestFocus();
    await userEvent.keyboard('{Enter}');
    expect(second.hasFocus).toBe(true);
    await userEvent.keyboard('{Enter}');
    expect(second.hasFocus).toBe(false);
  });

  // The second row gives line counts that would turn another type into a textarea; a password must
  // stay an input, as only that can mask its text.
  it.each([
    ['', {}],
    [' (also when given several lines)', { maxLines: 3, minLines: 2 }],
  ])('a password is hidden until the eye is tapped, and hidden again on the second tap%s', async (_label, lines) => {
    render(
      <Form
        form={new FormController()}
        fields={[{ controller: new TextEditingController('pw'), textFieldType: TextFieldType.PASSWORD, ...lines }]}
      />,
    );
    const input = screen.getByLabelText('Field 0');
    expect(input.getAttribute('type')).toBe('password');
    expect(document.querySelector('[data-icon="visibility_off"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.getAttribute('type')).toBe('text');
    expect(document.querySelector('[data-icon="visibility"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  it("inputDecoration's label is in the primary text style; focus and errors still colour it", async () => {
    render(<Form form={new FormController()} fields={[{ controller: new TextEditingController(), textFieldType: TextFieldType.NAME }]} />);
    const label = document.querySelector('label')!;
    // The field is empty, unfocused and without an error here, so the label still has the
    // decoration's own colour.
    expect([label.style.fontSize, label.style.fontWeight, label.style.color]).toEqual(['16px', '400', 'rgb(46, 48, 51)']);
    await userEvent.click(screen.getByLabelText('Field 0'));
    // Focus drops only the inline colour, leaving it to the style sheet; the font size stays.
    expect([label.style.fontSize, label.style.color]).toEqual(['16px', '']);
  });

  it('an address takes new lines and grows without a limit', async () => {
    function Address() {
      // The lazy useState initialiser keeps one controller across renders; a new one per render
      // would lose the typed text.
      const [c] = useState(() => new TextEditingController());
      return <AppTextField controller={c} decoration={inputDecoration('Address')} textFieldType={TextFieldType.ADDRESS} />;
    }
    render(<Address />);
    const area = screen.getByLabelText('Address');
    expect(area.tagName).toBe('TEXTAREA');
    await userEvent.type(area, 'a{Enter}b{Enter}c{Enter}d');
    expect((area as HTMLTextAreaElement).value).toBe('a\nb\nc\nd');
    // Three line breaks split the text into four pieces, hence four rows.
    expect(area.getAttribute('rows')).toBe('4');
    expect(area.getAttribute('autocapitalize')).toBe('sentences');
  });
});
