import type { ReactNode } from 'react';
import { useTranslation } from '../services/i18n/react_i18n';
import { AppChip } from './app_chip';

export interface TitleBarProps {
  title: string;
  titleColor?: string;
  /** A small vector picture shown before the title. */
  picture?: ReactNode;
  onSeeMore?: () => void;
  /** Keeps the see-more chip's room while it is not offered, for a chip that may come with the data. */
  keepSeeMoreRoom?: boolean;
}

/** The title row of a horizontal section, its see-more chip at the far end. */
export function TitleBar({ title, titleColor, picture, onSeeMore, keepSeeMoreRoom = false }: TitleBarProps) {
  const { t } = useTranslation();
  const heading = (
    <h2 className="m-0 text-heading" style={titleColor ? { color: titleColor } : undefined}>
      {title}
    </h2>
  );
  return (
    <div className="flex items-center justify-between px-[10px]" data-testid="title-bar">
      {picture ? (
        <div className="flex items-center gap-[10px]">
          {picture}
          {heading}
        </div>
      ) : (
        heading
      )}
      {onSeeMore ? (
        <AppChip label={t('see_more')} selected={false} onTap={onSeeMore} />
      ) : keepSeeMoreRoom ? (
        // A chip of no words: the chip's height, nothing to read or tap.
        <span aria-hidden="true" className="invisible">
          <AppChip label={'\u00a0'} selected={false} onTap={() => {}} />
        </span>
      ) : (
        <span aria-hidden="true" />
      )}
    </div>
  );
}
