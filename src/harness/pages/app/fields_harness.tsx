/*
 * Lays out the shared text, dropdown and pin fields with sample settings. The three text fields
 * get no value or handler from the page, while the dropdown and the pin field report into its
 * state. The pin's values are printed below it, so a test can read what the callbacks delivered.
 */
import { useState } from 'react';
import { AppDropdownField } from '../../../core/components/app_dropdown_field';
import { AppPinField } from '../../../core/components/app_pin_field';
import { AppTextField } from '../../../core/components/app_text_field';
import { AddIcon } from '../../../core/components/app_icons';

/**
 * Maps the key that is stored to the label for display.
 */
const categories = new Map([
  ['fashion', 'مد و پوشاک'],
  ['food', 'رستوران و کافه'],
  ['beauty', 'زیبایی'],
]);

/** The shared text inputs side by side, for the browser tests and screenshots. */
export default function FieldsHarness() {
  const [code, setCode] = useState('');
  // Holds the code from the last completion, while code follows every change. The error depends on
  // this one: empty shows none, '12345' shows none, and '12344' shows the message.
  const [completed, setCompleted] = useState('');
  // Undefined stands for no choice yet.
  const [category, setCategory] = useState<string | undefined>(undefined);
  return (
    <main className="flex flex-col gap-6 p-6">
      <h1 className="text-title">فیلدها</h1>
      <AppTextField label="نام برند" hint="مثلاً کیوانو" prefixIcon={AddIcon} testId="name-field" />
      <AppTextField.filled hint="جست‌وجو" prefixIcon={AddIcon} testId="search-field" />
      <AppTextField
        label="توضیحات"
        hint="چند خط بنویسید"
        maxLines={null}
        minLines={3}
        errorText="این فیلد الزامی است"
        testId="bio-field"
      />
      <AppDropdownField
        label="دسته‌بندی"
        items={categories}
        value={category}
        onSelected={setCategory}
        testId="category"
      />
      <AppPinField
        length={5}
        gap={12}
        hasFocusNode
        onChanged={setCode}
        onCompleted={setCompleted}
        errorText={completed && completed !== '12345' ? 'کد واردشده درست نیست' : undefined}
        testId="code-field"
      />
      <p dir="ltr" data-testid="code-value">
        {code}
      </p>
      <p dir="ltr" data-testid="code-completed">
        {completed}
      </p>
    </main>
  );
}
