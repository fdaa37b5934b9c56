import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { TicketChatCubitKey } from '../tokens';
import { useCubitListener } from '../utilities/use_cubit_listener';
import { ChatItem, ChatTextfield } from '../widgets/chat_widgets';
import { ProfilePage } from '../widgets/profile_page';

/** Who sends each placeholder bubble, so the bones look like a conversation. */
const PLACEHOLDER_SENDERS = [true, false, false, false, true, false, false, true];

function scrollToBottom(): void {
  window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'smooth' });
}

export function TicketChatScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(TicketChatCubitKey);
  const { messages } = useCubitState(cubit);
  const pulsing = messages.status === DataStatus.loading || messages.status === DataStatus.refreshing;
  const list = messages.data;

  useCubitListener(
    cubit,
    (state) => state.sendMessage,
    ({ sendMessage }) => {
      if (sendMessage.status === DataStatus.loaded && sendMessage.data) requestAnimationFrame(scrollToBottom);
      else if (sendMessage.status === DataStatus.error && sendMessage.errorMessage) {
        showAppToast({ type: 'error', description: sendMessage.errorMessage });
      }
    },
  );
  useCubitListener(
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
      overlay={<ChatTextfield cubit={cubit} />}
    >
      <div className="flex flex-col pt-[18px] pb-[118px]" data-testid="chat-list">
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
                previous === undefined ? undefined : previous.userSent === message.userSent ? 'mt-2' : 'mt-8';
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
    </ProfilePage>
  );
}
