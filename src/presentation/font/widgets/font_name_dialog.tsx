import { useId, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { AppButton } from '../../../core/components/app_button';

/**
 * The naming dialog of an imported font: an empty field showing the suggested name as its hint.
 * Save closes with the trimmed text (none when blank); cancel closes with none.
 */
export function FontNameDialog({ hint, onClose }: { hint: string; onClose: (name?: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const fieldId = useId();
  const save = () => {
    const name = text.trim();
    onClose(name === '' ? undefined : name);
  };
  return (
    <form
      className="flex flex-col gap-4 p-5"
      data-testid="font-name-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <label htmlFor={fieldId} className="text-heading">
        {t('select_font_name')}
      </label>
      <input
        id={fieldId}
        value={text}
        placeholder={hint}
        dir="auto"
        autoComplete="off"
        onChange={(event) => setText(event.target.value)}
        // Its edge in the muted grey: at a fifth of the text colour it fell under 3:1.
        className="h-12 rounded-[12px] border border-muted bg-transparent px-3 text-body text-text outline-none placeholder:text-muted focus:border-accent"
      />
      <div className="flex gap-[10px]">
        <AppButton.primary label={t('save')} width={Infinity} onPressed={save} testId="font-name-save" />
        <AppButton.outlined
          label={t('cancel')}
          width={Infinity}
          onPressed={() => onClose(undefined)}
          testId="font-name-cancel"
        />
      </div>
    </form>
  );
}
