/*
 * Lets the driver type a contact by hand and returns it in the same shape as a picked one. Opening
 * the dialog hands the form an answer callback; Save or Cancel calls it, which settles the promise
 * the caller awaits. Nothing is stored here, so what happens to the contact is up to the caller.
 */
import { useState } from 'react';
import { language } from '../language/current';
import type { PickedContact } from '../platform/ContactPicker';
import { primaryColor } from '../utils/Colors';
import { inputDecoration } from '../utils/Common';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import { AppForm, FormController } from '../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../utils/Extensions/AppTextField';
import { FocusNode } from '../utils/Extensions/FocusNode';
import { getContext, showDialogForAnswer, type Answer } from '../utils/Extensions/Navigation';
import { TextEditingController } from '../utils/Extensions/TextEditingController';
import { boldTextStyle } from '../utils/Extensions/TextStyles';
import styles from './ContactEntryDialog.module.css';

function ContactEntryForm({ answer }: { answer: Answer<PickedContact | null> }) {
  // The initializer runs once per mount, so the controllers and their typed text survive
  // re-renders.
  const [form] = useState(() => ({
    key: new FormController(),
    title: new TextEditingController(),
    phone: new TextEditingController(),
    phoneFocus: new FocusNode(),
  }));
  const save = (): void => {
    // A failed check returns without answering, so the dialog stays open with its errors. The name
    // is exempt from validation; the number is required.
    if (!form.key.validate()) return;
    // A name made only of spaces counts as none: "  " is answered as null, " Ada " as "Ada".
    const name = form.title.text.trim();
    answer({ fullName: name === '' ? null : name, phones: [form.phone.text.trim()] });
  };
  return (
    <div className={styles.dialog} data-testid="contact-entry">
      <h2 className={styles.heading} style={boldTextStyle({ size: 18 })}>
        {language.addContact}
      </h2>
      <AppForm form={form.key} className={styles.fields}>
        <AppTextField
          controller={form.title}
          textFieldType={TextFieldType.NAME}
          isValidationRequired={false}
          nextFocus={form.phoneFocus}
          decoration={inputDecoration(language.title)}
        />
        <AppTextField
          controller={form.phone}
          textFieldType={TextFieldType.PHONE}
          focus={form.phoneFocus}
          errorThisFieldRequired={language.thisFieldRequired}
          decoration={inputDecoration(language.phoneNumber)}
        />
      </AppForm>
      <div className={styles.buttons}>
        <AppButtonWidget text={language.cancel} elevation={0} shapeBorder={{ border: '1px solid var(--app-divider)' }} onTap={() => answer(null)} />
        <AppButtonWidget text={language.save} color={primaryColor} textColor={0xffffffff} onTap={save} />
      </div>
    </div>
  );
}

/**
 * Where the phone has no contact list the page can read: the driver types the contact's name
 * (optional) and number. Cancel, back or a tap outside give null.
 */
export async function openContactEntryDialog(): Promise<PickedContact | null> {
  const context = getContext();
  // With no screen to show the dialog on, the result is null as well, so callers cannot tell this
  // from a cancel.
  if (!context) return null;
  // A dialog closed without an answer may give undefined; the fallback keeps the promised type of
  // a contact or null.
  return (await showDialogForAnswer<PickedContact | null>(context, (answer) => <ContactEntryForm answer={answer} />)) ?? null;
}
