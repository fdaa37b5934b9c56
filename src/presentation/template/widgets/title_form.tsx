import { useRef, useState } from 'react';
import { useCubitSelector } from '../../../core/common/cubit_react';
import { AppTextField } from '../../../core/components/app_text_field';
import { withLTRFix } from '../../../core/extensions/string_extension';
import type { TextEntity } from '../../../domain/template/entities/template_detail';
import type { TemplateCubit } from '../cubit/template_cubit';

function TitleItem({
  slot,
  initial,
  isLast,
  inputRef,
  onSubmitted,
  onChanged,
}: {
  slot: TextEntity;
  initial: string;
  isLast: boolean;
  inputRef: (element: HTMLInputElement | null) => void;
  onSubmitted: () => void;
  onChanged: (text: string) => void;
}) {
  return (
    <AppTextField
      defaultValue={initial}
      inputRef={inputRef}
      hint={withLTRFix(slot.title)}
      inputMode="text"
      enterKeyHint={isLast ? 'done' : 'next'}
      maxLines={1}
      minLines={1}
      testId={`title-field-${slot.textKey}`}
      onSubmitted={onSubmitted}
      onChanged={onChanged}
    />
  );
}

/**
 * One field per text slot, in the slots' order. The fields are found by the slots drawn now,
 * so a detail that arrives while the form is open can never point the focus past them.
 */
export function TitleForm({ cubit }: { cubit: TemplateCubit }) {
  const titles = useCubitSelector(cubit, (state) => state.titles);
  // What was stored when the form opened: the fields keep their own text from then on.
  const [initial] = useState(() => cubit.state.selectedTitles);
  const fields = useRef(new Map<string, HTMLInputElement>());
  const focusAfter = (index: number) => {
    const next = titles[index + 1];
    const field = next ? fields.current.get(next.textKey) : undefined;
    if (field) field.focus();
    else fields.current.get(titles[index]?.textKey ?? '')?.blur();
  };
  return (
    <div className="flex flex-col gap-[12px]" data-testid="title-form">
      {titles.map((slot, index) => (
        <TitleItem
          key={slot.textKey}
          slot={slot}
          initial={withLTRFix(initial.get(slot.textKey) ?? '')}
          isLast={index === titles.length - 1}
          inputRef={(element) => {
            if (element) fields.current.set(slot.textKey, element);
            else fields.current.delete(slot.textKey);
          }}
          onSubmitted={() => focusAfter(index)}
          onChanged={(text) => cubit.changeSelectedTitles(slot.textKey, text.trim())}
        />
      ))}
    </div>
  );
}
