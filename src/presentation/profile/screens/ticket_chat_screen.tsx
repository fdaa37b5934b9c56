import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { LoadFailureView } from '../../../core/components/load_failure_view';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { TicketChatCubitToken } from '../tokens';
import { useHolderListener } from '../../../core/common/use_holder_listener';
import { ChatItem, ChatTextfield } from '../widgets/chat_widgets';
import { ProfilePage } from '../widgets/profile_page';

/** Who sends each placeholder bubble, so the bones look like a conversation. */
const PLACEHOLDER_SENDERS = [true, false, false, false, true, false, false, true];

function scrollToBottom(): void {
  window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'smooth' });
}

/** Room under the last message besides the input strip itself. */
const BELOW_LAST = 24;

export function TicketChatScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(TicketChatCubitToken);
  const { messages, ticketId } = useCubitState(cubit);
  // Nothing to show and nothing to answer: a ticket that is not the user's (an address typed in)
  // or a load that failed says so, with a retry, in place of the conversation and its input.
  const failed = messages.status === DataStatus.error && messages.data.length === 0;
  const pulsing = messages.status === DataStatus.loading || messages.status === DataStatus.refreshing;
  const list = messages.data;
  // The list ends above the input strip, however tall a picture attached to it makes it; a
  // reader at the end of the list stays there as the strip grows.
  const [stripHeight, setStripHeight] = useState(94);
  const shownHeight = useRef(stripHeight);
  // Where the reader was when the page last scrolled: a strip growing under the page moves no
  // scroll offset, so this still says whether they were reading the end.
  const readingEnd = useRef(true);
  useEffect(() => {
    const onScroll = () => {
      readingEnd.current =
        window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - BELOW_LAST;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  const followEnd = useRef(false);
  const onStripHeight = useCallback((height: number) => {
    const atEnd =
      readingEnd.current || window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 8;
    if (height > shownHeight.current && atEnd) followEnd.current = true;
    shownHeight.current = height;
    setStripHeight(height);
  }, []);
  // Once the list's room below has grown with the strip, not before: the end is further down then.
  useEffect(() => {
    if (!followEnd.current) return;
    followEnd.current = false;
    requestAnimationFrame(scrollToBottom);
  }, [stripHeight]);

  useHolderListener(
    cubit,
    (state) => state.sendMessage,
    ({ sendMessage }) => {
      if (sendMessage.status === DataStatus.loaded && sendMessage.data) requestAnimationFrame(scrollToBottom);
      else if (sendMessage.status === DataStatus.error && sendMessage.errorMessage) {
        showAppToast({ type: 'error', description: sendMessage.errorMessage });
      }
    },
  );
  useHolderListener(
    cubit,
    (state) => state.messages,
    ({ messages: next }) => {
      if (next.status === DataStatus.loaded && next.data.length > 0) requestAnimationFrame(scrollToBottom);
    },
  );

  return (
    <ProfilePage
      path="/ticket-chat"
      title={t('ticket_chat')}
      hidesKeyboard
      overlay={failed ? undefined : <ChatTextfield cubit={cubit} onHeight={onStripHeight} />}
    >
      {failed ? (
        <LoadFailureView
          message={messages.errorMessage}
          onRetry={() => {
            if (ticketId !== undefined) void cubit.getTicketMessages(ticketId);
          }}
        />
      ) : (
        <div
          className="flex flex-col pt-[18px]"
          style={{ paddingBottom: stripHeight + BELOW_LAST }}
          data-testid="chat-list"
        >
          {list.length === 0
            ? PLACEHOLDER_SENDERS.map((userSent, index) => (
                <div key={index} className={index > 0 ? 'mt-8' : undefined}>
                  <ChatItem.empty userSent={userSent} pulsing={pulsing} />
                </div>
              ))
            : list.map((message, index) => {
                const next = list[index + 1];
                const nextIsSameSender = next !== undefined && next.userSent === message.userSent;
                const previous = list[index - 1];
                const gap =
                  previous === undefined
                    ? undefined
                    : previous.userSent === message.userSent
                      ? 'mt-2'
                      : 'mt-8';
                return (
                  <div key={index} className={gap} data-testid="chat-row">
                    <ChatItem
                      message={message}
                      isLast={index === list.length - 1}
                      userSent={message.userSent}
                      nextIsSameSender={nextIsSameSender}
                    />
                  </div>
                );
              })}
        </div>
      )}
    </ProfilePage>
  );
}
