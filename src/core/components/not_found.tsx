import type { ReactNode } from 'react';
import { paletteColor } from './palette_color';

/** The empty-result placeholder: a picture over a faint message. */
export function NotFound({ picture, message }: { picture: ReactNode; message: string }) {
  return (
    <div className="flex flex-col items-center justify-center gap-[18px]" data-testid="not-found">
      <div className="flex h-[120px] items-center justify-center [&>*]:max-h-full">{picture}</div>
      {/* The muted grey, not the text at 30 %: a faint line that cannot be read says nothing. */}
      <p className="m-0 text-center text-heading" style={{ color: paletteColor('muted') }}>
        {message}
      </p>
    </div>
  );
}
