/*
 * Draws a ticket conversation: a bubble for a message, a bone while one is awaited, and the reply
 * strip fixed near the bottom of the screen. ChatItem turns a message entity into the plain
 * strings that UserMessageBox shows, and its `empty` variant hides the same bubble inside a grey
 * box to get a matching shape. ChatTextfield keeps the typed text in local state and copies it to
 * the ticket's cubit, which holds the image, the status and the sending. Changes come back through
 * two listeners: one puts a restored text into the field, the other empties it after a successful
 * send.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useSnackBarLift } from '../../../core/components/overlay/snack_bar_lift';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppIconButton } from '../../../core/components/app_icon_button';
import { SendIcon } from '../../../core/components/app_icons';
import { AppTextField } from '../../../core/components/app_text_field';
import { ImageLoader } from '../../../core/components/image_loader';
import { useKeyboardInset } from '../../../core/components/overlay/use_keyboard_inset';
import { paletteColor } from '../../../core/components/palette_color';
import { faDateTime } from '../../../core/utilities/persian_format';
import { Shimmer } from '../../../core/extensions/shimmer';
import { FormSubmissionStatus } from '../../../core/utilities/form_inputs';
import type { TicketMessage } from '../../../domain/profile/entities/support_entities';
import { AuthCubitToken } from '../../shared/tokens';
import type { TicketChatCubit } from '../cubit/ticket_chat_cubit';
import { useHolderListener } from '../../../core/common/use_holder_listener';
import { AttachIcon } from './profile_icons';
import { TicketImageAttachmentField } from './ticket_widgets';

/**
 * Never readable on screen: it is laid out invisibly in the placeholder, and its length decides
 * how wide and tall the bone becomes.
 */
const SAMPLE_TEXT = 'لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت';
const SAMPLE_DATE = '۱۴۰۳/۱/۱ - ۱۰:۰۰';

/** One bubble: who wrote it, the text, an optional picture and the date. */
export function UserMessageBox({
  message,
  date,
  userSent,
  nextIsSameSender,
  image,
  sender,
}: {
  message: string;
  /**
   * Shown as given, so the caller formats it; ChatItem passes the result of faDateTime.
   */
  date: string;
  userSent: boolean;
  nextIsSameSender: boolean;
  /**
   * Undefined and an empty string both leave the picture out, with no gap kept for it.
   */
  image?: string | undefined;
  sender: string;
}) {
  // The corner toward the sender's edge is square where a run of their messages starts.
  const squareCorner = nextIsSameSender
    ? {}
    : userSent
      ? { borderTopRightRadius: 0 }
      : { borderTopLeftRadius: 0 };
  // The width limit leaves 96px of the screen free: on a 360px screen a bubble is at most 264px
  // wide, and its picture, at 45vw, is 162px. Line breaks typed by the writer are kept, and an
  // unbroken long word wraps instead of pushing the bubble past that limit.
  return (
    <div
      data-testid="message-box"
      data-user-sent={String(userSent)}
      className="flex max-w-[calc(100vw-96px)] flex-col gap-1 rounded-[12px] px-[18px] py-3"
      style={{
        ...squareCorner,
        background: userSent ? paletteColor('text', 10) : paletteColor('accent'),
        color: userSent ? paletteColor('text') : paletteColor('onAccent'),
      }}
    >
      <span className="text-caption">{sender}</span>
      <p className="m-0 text-body whitespace-pre-line [overflow-wrap:anywhere]">{message}</p>
      {image ? (
        <div className="mt-2" style={{ width: '45vw' }}>
          <ImageLoader
            imageUrl={image}
            width={Infinity}
            height={160}
            fit="cover"
            radius={8}
            testId="message-image"
          />
        </div>
      ) : null}
      <span className="text-caption" dir="ltr">
        {date}
      </span>
    </div>
  );
}

/** The last message rises into place as it arrives; the others just appear. */
function useEntrance(enabled: boolean) {
  const row = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first visible frame is already the
  // lowered, transparent one. A plain effect could let the message flash in its final place first.
  useLayoutEffect(() => {
    const element = row.current;
    // Where the Web Animations API is missing, as in some test environments, the row simply
    // appears.
    if (!enabled || !element || typeof element.animate !== 'function') return;
    // No fill mode is given, so after 800 ms the row is back on its own styles and no transform
    // stays behind.
    element.animate(
      [
        { opacity: 0, transform: 'translateY(50px)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: 800, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    );
    // Only on arrival: a message that stops being the last keeps still.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return row;
}

/**
 * Puts one bubble at the start or end of a full-width line. The ref lands on this line rather than
 * on the bubble, so the entrance moves the whole row.
 */
function ChatRow({
  alignEnd,
  children,
  rowRef,
}: {
  alignEnd: boolean;
  children: ReactNode;
  rowRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={rowRef} className={`flex px-4 ${alignEnd ? 'justify-end' : 'justify-start'}`}>
      {children}
    </div>
  );
}

export function ChatItem({
  message,
  isLast,
  userSent,
  nextIsSameSender,
}: {
  message: TicketMessage;
  /**
   * Read when the row mounts. Changing it later neither starts nor repeats the entrance, so a list
   * needs stable keys: a remounted last row would rise again.
   */
  isLast: boolean;
  userSent: boolean;
  nextIsSameSender: boolean;
}) {
  const { t } = useTranslation();
  // No user, and a name made of spaces, both end up as an empty string. The `||` below then falls
  // back to the translated 'your_message'; `??` would let the empty name through.
  const name = useCubitSelector(useProvided(AuthCubitToken), (state) => state.user?.name.trim() ?? '');
  const row = useEntrance(isLast);
  // `haveImage` decides about the picture, so an address left in `message.image` is ignored while
  // that flag is false.
  return (
    <ChatRow alignEnd={!userSent} rowRef={row}>
      <UserMessageBox
        message={message.message}
        date={faDateTime(message.createdAt)}
        userSent={userSent}
        nextIsSameSender={nextIsSameSender}
        image={message.haveImage ? message.image : undefined}
        sender={userSent ? name || t('your_message') : t('admin_message')}
      />
    </ChatRow>
  );
}

/** A bubble-shaped bone in the place of a message that has not arrived. */
ChatItem.empty = function EmptyChatItem({ userSent, pulsing }: { userSent: boolean; pulsing: boolean }) {
  // The real bubble is rendered with `invisible`, which hides it but keeps its layout, so the grey
  // box around it takes the bubble's size. Changes to the padding or fonts of UserMessageBox
  // therefore carry over to the bone. It is also hidden from screen readers, which would otherwise
  // meet the sample text.
  return (
    <ChatRow alignEnd={userSent}>
      <Shimmer enabled={pulsing}>
        <div className="rounded-[12px] bg-muted/10" data-testid="message-placeholder">
          <div className="invisible" aria-hidden="true">
            <UserMessageBox
              message={SAMPLE_TEXT}
              date={SAMPLE_DATE}
              userSent={userSent}
              nextIsSameSender
              sender=""
            />
          </div>
        </div>
      </Shimmer>
    </ChatRow>
  );
};

/** The reply line over the bottom of the chat: picture, attach, send and the text. */
export function ChatTextfield({
  cubit,
  onHeight,
}: {
  cubit: TicketChatCubit;
  /** The strip's height whenever it changes (a picture attached makes it taller). */
  onHeight?: (height: number) => void;
}) {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  // Holds the latest callback so that the measuring effect below can run once. With `onHeight` as
  // a dependency there, a parent passing a new arrow function on each render would rebuild the
  // observer each time.
  const reportHeight = useRef(onHeight);
  useLayoutEffect(() => {
    reportHeight.current = onHeight;
  });
  // Reports the height once before the first paint, then again whenever the observer sees the
  // strip resize. Without ResizeObserver the first report is the only one. The strip is fixed and
  // takes no room in the page, so this is how a parent learns how much space to leave under the
  // messages.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    reportHeight.current?.(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => reportHeight.current?.(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useSnackBarLift(strip);
  const state = useCubitState(cubit);
  // A reply kept on the device (a reload, a sign-in, a chat opened again) comes back with its
  // text, also when it is read back after the strip is drawn.
  const [text, setText] = useState(() => cubit.state.message.value);
  // Follows the cubit's text when it changes from outside the field. While the user types, a value
  // equal to the text already shown changes nothing.
  useHolderListener(
    cubit,
    (next) => next.message.value,
    (next) => setText(next.message.value),
  );
  const keyboardInset = useKeyboardInset();
  // Taken from the cubit rather than kept here; while true, both buttons show loading and neither
  // a new picture nor a removal can be started.
  const sending = state.status === FormSubmissionStatus.inProgress;

  // Cleared only once the reply was taken; a failed one keeps its text for another try.
  useHolderListener(
    cubit,
    (next) => next.status,
    (next, previous) => {
      // Both ends of the change are checked. inProgress to initial empties the field, while
      // inProgress to any other status, or a return to initial from elsewhere, leaves the text
      // alone.
      if (
        previous.status === FormSubmissionStatus.inProgress &&
        next.status === FormSubmissionStatus.initial
      ) {
        setText('');
      }
    },
  );

  // Passes no text: the cubit sends what `messageChanged` last gave it, along with its own image.
  const send = () => void cubit.sendMessage();

  return (
    <div
      ref={strip}
      className="fixed inset-x-0 z-20 bg-background px-4 pt-[14px] pb-[calc(18px+env(safe-area-inset-bottom))]"
      style={{ bottom: keyboardInset }}
      data-testid="chat-input"
    >
      {state.hasImage ? (
        <div className="mb-3">
          <TicketImageAttachmentField
            hasImage
            imagePath={state.imagePath}
            imageBytes={state.imageBytes}
            onPick={() => void cubit.pickImage()}
            onRemove={() => cubit.removeImage()}
            isBusy={sending}
          />
        </div>
      ) : null}
      <div className="flex items-center gap-3">
        <AppIconButton
          icon={AttachIcon}
          label={t('ticket_attach_image')}
          size={45}
          backgroundColor={paletteColor('card')}
          isLoading={sending}
          onPressed={!state.hasImage && !sending ? () => void cubit.pickImage() : undefined}
          testId="chat-attach"
        />
        <AppIconButton
          icon={SendIcon}
          label={t('send')}
          size={45}
          backgroundColor={paletteColor('accent')}
          pressedBackgroundColor={paletteColor('accent')}
          disabledBackgroundColor={paletteColor('accent', 30)}
          foregroundColor={paletteColor('onAccent')}
          isLoading={sending}
          onPressed={state.isValid ? send : undefined}
          testId="chat-send"
        />
        <div className="min-w-0 flex-1">
          <AppTextField.filled
            value={text}
            hint={t('write_text')}
            // Outlined in the muted ink: a card fill on the strip's ground hardly shows where it ends.
            borderColor={paletteColor('muted')}
            onChanged={(next) => {
              setText(next);
              // Must accompany setText: local state alone would show the letters, but the cubit
              // would neither validate nor send them.
              cubit.messageChanged(next);
            }}
            onSubmitted={send}
            testId="chat-text"
          />
        </div>
      </div>
    </div>
  );
}
