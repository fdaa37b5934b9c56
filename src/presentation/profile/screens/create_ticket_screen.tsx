/*
 * Lets the user write a support ticket and follows the sending of it. The form keeps no state of
 * its own: each edit goes to the cubit, and the cubit's state decides the selected priority, the
 * attached picture and whether the button can be pressed. A listener on the submission status
 * turns the outcome into a dialog or an error toast.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { AppDropdownField } from '../../../core/components/app_dropdown_field';
import { AppTextField } from '../../../core/components/app_text_field';
import { openDialog, showAppToast } from '../../../core/components/overlay/overlay_api';
import { FormSubmissionStatus } from '../../../core/utilities/form_inputs';
import type { TicketPriority } from '../../../domain/profile/params/ticket_params';
import { SendTicketCubitToken } from '../tokens';
import { useHolderListener } from '../../../core/common/use_holder_listener';
import { ProfilePage } from '../widgets/profile_page';
import { TicketDialog, TicketImageAttachmentField } from '../widgets/ticket_widgets';

export function CreateTicketScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(SendTicketCubitToken);
  const state = useCubitState(cubit);
  const sending = state.status === FormSubmissionStatus.inProgress;

  // Selects the status alone, since typing changes the rest of the state without any outcome to
  // report. Success opens a dialog whose button closes it and then goes home; the route changes on
  // that tap, not when the ticket is sent.
  useHolderListener(
    cubit,
    (next) => next.status,
    (next) => {
      if (next.status === FormSubmissionStatus.success) {
        void openDialog<void>((close) => (
          <TicketDialog
            onUnderstood={() => {
              close();
              void router.go('/home');
            }}
          />
        ));
      } else if (next.status === FormSubmissionStatus.failure && next.errorMessage) {
        // Reached only with a non-empty message; a failure without one shows no toast.
        showAppToast({ type: 'error', description: next.errorMessage });
      }
    },
  );

  // The dropdown gets a value only if it is a key of `priorityLabels`. Anything else becomes
  // undefined, so the casts never pass on a priority that has no label.
  const priority = state.priorityLabels.has(state.priority as TicketPriority)
    ? (state.priority as TicketPriority)
    : undefined;

  // Without a valid state the send button has no handler at all. While sending, it shows its
  // loading look and the picture field is marked busy.
  return (
    <ProfilePage path="/create-ticket" title={t('send_ticket')} hidesKeyboard>
      <div className="flex flex-col gap-5 p-6">
        <AppTextField
          label={t('subject')}
          defaultValue={state.subject.value}
          onChanged={(text) => cubit.subjectChanged(text)}
          testId="ticket-subject"
        />
        <AppDropdownField
          label={t('priority')}
          items={state.priorityLabels}
          value={priority}
          onSelected={(key) => cubit.priorityChanged(key)}
          testId="ticket-priority"
        />
        <AppTextField
          label={t('description')}
          hint={t('describe_problem')}
          defaultValue={state.description.value}
          minLines={6}
          maxLines={null}
          onChanged={(text) => cubit.descriptionChanged(text)}
          testId="ticket-description"
        />
        <TicketImageAttachmentField
          hasImage={state.hasImage}
          imagePath={state.imagePath}
          imageBytes={state.imageBytes}
          onPick={() => void cubit.pickImage()}
          onRemove={() => cubit.removeImage()}
          isBusy={sending}
        />
        <AppButton.primary
          label={t('send_ticket')}
          width={Infinity}
          isLoading={sending}
          onPressed={state.isValid ? () => void cubit.sendTicket() : undefined}
          testId="send-ticket"
        />
      </div>
    </ProfilePage>
  );
}
