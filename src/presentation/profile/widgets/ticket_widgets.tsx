/*
 * Supplies the pieces of the support ticket screens: a card for the ticket list, a field that
 * attaches or previews one picture, and the dialog shown after a ticket is opened. The card
 * navigates to the chat by itself, while the field and the dialog report taps through callbacks
 * and keep no state of their own. The picture field is also used by the chat's reply strip.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { AppButton } from '../../../core/components/app_button';
import { paletteColor } from '../../../core/components/palette_color';
import type { SupportTicket } from '../../../domain/profile/entities/support_entities';
import { useProvided } from '../../../core/common/cubit_react';
import { ImageLoader } from '../../../core/components/image_loader';
import { AttachIcon, SmallCloseIcon } from './profile_icons';
import { BlobStoreToken } from '../../../core/common/platform_tokens';

/**
 * Stands in for a ticket's texts so that a placeholder card has the same rows, and about the same
 * height, as a real one.
 */
const SAMPLE_TICKET = { title: 'عنوان مشکل به‌وجودآمده', priority: 'متوسط', status: 'بــــاز' };

/** A label and its value; a long value, even one unbroken word, wraps inside the card. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <span className="shrink-0 text-body text-text/70">{label}</span>
      <div className="flex min-w-0 justify-end text-end [overflow-wrap:anywhere]">{children}</div>
    </div>
  );
}

/** One ticket of the list; without a ticket, its placeholder with sample texts and no tap. */
export function TicketItem({ ticket }: { ticket?: SupportTicket | undefined }) {
  const { t } = useTranslation();
  const router = useRouter();
  // The choice depends on whether a ticket exists, not on whether its fields are filled. A real
  // ticket with an empty priority or status must lose that row below rather than show a sample
  // value.
  const title = ticket ? ticket.title : SAMPLE_TICKET.title;
  const priority = ticket ? ticket.priority : SAMPLE_TICKET.priority;
  const status = ticket ? ticket.status : SAMPLE_TICKET.status;
  // The colour comes from `isOpen`, not from the status text, which is free to be worded or
  // translated in any way. Undefined marks the placeholder, whose pill falls back to a neutral
  // wash.
  const pillColour = ticket ? paletteColor(ticket.isOpen ? 'success' : 'error') : undefined;
  // Without a ticket the button is disabled and has no handler, so a placeholder cannot open a
  // chat with a missing id.
  return (
    <article
      data-testid={ticket ? `ticket-item-${ticket.id}` : 'ticket-placeholder'}
      className="flex flex-col gap-3 rounded-[20px] border p-4"
      style={{ borderColor: paletteColor('text', 20) }}
    >
      <h2 className="m-0 text-title [overflow-wrap:anywhere]">{title}</h2>
      {priority ? (
        <Row label={t('ticket_priority')}>
          <span className="text-body">{priority}</span>
        </Row>
      ) : null}
      {status ? (
        <Row label={t('status')}>
          <span
            data-testid="ticket-status"
            data-open={ticket ? String(ticket.isOpen) : undefined}
            className="rounded-full px-3 py-1 text-caption font-bold"
            style={
              pillColour
                ? // A light wash: under a heavier one the small status reads under 4.5:1 in the light theme.
                  { color: pillColour, background: `color-mix(in srgb, ${pillColour} 12%, transparent)` }
                : { background: paletteColor('text', 10) }
            }
          >
            {status}
          </span>
        </Row>
      ) : null}
      <button
        type="button"
        disabled={!ticket}
        data-testid={ticket ? `see-ticket-${ticket.id}` : undefined}
        className="min-h-[44px] cursor-pointer self-center px-[8px] py-1 text-body text-accent-ink disabled:cursor-default"
        onClick={ticket ? () => void router.push('/ticket-chat', { ticketId: ticket.id }) : undefined}
      >
        {t('see_ticket')}
      </button>
    </article>
  );
}

/** The picture of a ticket or a reply: a button to attach one, or its preview with a remove mark. */
export function TicketImageAttachmentField({
  hasImage,
  imagePath,
  imageBytes,
  onPick,
  onRemove,
  isBusy,
}: {
  /**
   * Decides between the two faces of the field by itself. With it true and no readable picture,
   * the preview still appears, as a plain grey square with its remove button.
   */
  hasImage: boolean;
  imagePath?: string | undefined;
  /**
   * Takes precedence over `imagePath` when both are given.
   */
  imageBytes?: Uint8Array | undefined;
  onPick: () => void;
  onRemove: () => void;
  /**
   * Disables attaching and removing alike, so the picture cannot be changed while its owner is
   * busy, for example while the chat sends a reply.
   */
  isBusy: boolean;
}) {
  const { t } = useTranslation();
  // The hooks come before the early return for `hasImage`, since React needs the same hooks in the
  // same order on each render. Memoising keeps one Blob for as long as the bytes and the path stay
  // the same; otherwise each keystroke in a form around this field would hand the image view a new
  // object for the same picture.
  const blobs = useProvided(BlobStoreToken);
  // The image view shows a picture of the app's own from its Blob.
  const picture = useMemo(
    () =>
      imageBytes
        ? new Blob([imageBytes as Uint8Array<ArrayBuffer>])
        : imagePath
          ? blobs.read(imagePath)
          : undefined,
    [imageBytes, imagePath, blobs],
  );
  // The chat strip mounts this field just while it has an image and offers its own attach button,
  // so this branch serves callers that show the field without one.
  if (!hasImage) {
    return (
      <button
        type="button"
        disabled={isBusy}
        onClick={onPick}
        data-testid="ticket-attach-image"
        className="flex min-h-[44px] cursor-pointer items-center gap-2 self-start rounded-[8px] py-2 text-body text-accent-ink disabled:cursor-default disabled:opacity-50"
      >
        <AttachIcon size={20} />
        {t('ticket_attach_image')}
      </button>
    );
  }
  // The frame is a fixed 120px square, matching the image inside it, so swapping the grey square
  // for the picture moves nothing around it. The remove button hangs 8px outside the top left
  // corner.
  return (
    <div className="relative size-[120px] self-start" data-testid="ticket-image-preview">
      {picture ? (
        <ImageLoader imageUrl={picture} width={120} height={120} fit="cover" radius={12} />
      ) : (
        <div className="size-full rounded-[12px] bg-muted/30" />
      )}
      <button
        type="button"
        aria-label={t('remove_image')}
        disabled={isBusy}
        onClick={onRemove}
        data-testid="ticket-remove-image"
        className="tap-target absolute -top-2 -left-2 grid size-7 cursor-pointer place-items-center rounded-full bg-card text-text shadow disabled:cursor-default disabled:opacity-50"
      >
        <SmallCloseIcon size={18} />
      </button>
    </div>
  );
}

/** Shown after a ticket was opened; it only leads home. */
export function TicketDialog({ onUnderstood }: { onUnderstood: () => void }) {
  // Neither closes itself nor navigates; what follows the tap is up to `onUnderstood`.
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-4 p-5" data-testid="ticket-dialog">
      <h2 className="m-0 text-title">{t('ticket_title')}</h2>
      <p className="m-0 text-center text-body">{t('ticket_description')}</p>
      <AppButton.primary
        label={t('understood')}
        width={Infinity}
        onPressed={onUnderstood}
        testId="ticket-dialog-ok"
      />
    </div>
  );
}
