import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { tr } from '../../../core/services/localization';
import type { ClipboardService } from '../../../platform/clipboard';
import type { SystemShareSheet } from '../../../platform/share';

/**
 * Opens the system share sheet with the invitation; where the browser has none, the text goes
 * to the clipboard and a toast says so. Closing the sheet is the user's answer and does nothing.
 */
export async function shareInvitation(
  text: string,
  { sheet, copy }: { sheet: SystemShareSheet; copy: ClipboardService },
): Promise<void> {
  const outcome = await sheet.share([], text);
  if (outcome !== 'unavailable') return;
  try {
    await copy.copyText(text);
    showAppToast({ description: tr('invitation_copied') });
  } catch {
    showAppToast({ type: 'error', description: tr('unknown_error') });
  }
}
