import { paletteColor } from '../../../core/components/palette_color';
import type { Ref } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { AppTextField } from '../../../core/components/app_text_field';
import { Navigation } from '../../../core/components/navigation';

/** The search box of both search screens: read-only on the tab (a tap opens typing), editable there. */
export function SearchField({
  value,
  readOnly = false,
  autoFocus = false,
  inputRef,
  onChanged,
  onSubmitted,
  onTap,
}: {
  value: string;
  readOnly?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="min-w-0 flex-1" dir="rtl">
      <AppTextField.filled
        value={value}
        hint={t('search')}
        prefixIcon={Navigation.search.icon}
        // Outlined in the muted ink: its fill is the page's own, so nothing else marks where it ends.
        borderColor={paletteColor('muted')}
        readOnly={readOnly}
        autoFocus={autoFocus}
        testId="search-field"
        {...(inputRef ? { inputRef } : {})}
        {...(onChanged ? { onChanged } : {})}
        {...(onSubmitted ? { onSubmitted } : {})}
        {...(onTap ? { onTap } : {})}
      />
    </div>
  );
}
