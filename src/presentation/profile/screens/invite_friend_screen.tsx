/*
 * Shows the signed-in user's referral code and offers to copy it or to send an invitation built
 * around it. The code lives in two forms: as stored, for the boxes on screen, and trimmed, for the
 * clipboard and the invitation text. A blank code turns the page into a short notice without
 * buttons.
 */
import { useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { useAppEvents } from '../../shared/app_analytics';
import { AuthCubitToken, ClipboardKey, ShareSheetKey } from '../../shared/tokens';
import { shareInvitation } from '../utilities/invitation_share';
import { ReferralShareMessageToken } from '../tokens';
import { CopyIcon, GiftIcon } from '../widgets/profile_icons';
import { ProfilePage } from '../widgets/profile_page';

/** The user's code, one box per character as stored, left to right. */
export function ReferralCode({ code }: { code: string }) {
  const { t } = useTranslation();
  // The test is for an exactly empty string, so the caller has to turn a code made of spaces into
  // '' first.
  if (code === '') {
    return (
      <p className="m-0 text-center text-body text-muted" data-testid="no-referral-code">
        {t('no_referral_code')}
      </p>
    );
  }
  // `Array.from` splits by code point, so a character made of two UTF-16 units still gets one box.
  // A space is drawn as a non-breaking one, because a plain space alone in its box would collapse
  // and leave it without a line of text.
  return (
    <div className="flex flex-col items-center gap-3" data-testid="referral-code">
      <span className="text-body">{t('your_code')}</span>
      {/* A code to be typed and pasted as it is sent, not a number: its digits stay Latin. */}
      <div dir="ltr" className="flex w-full justify-center gap-2" data-digits="code">
        {Array.from(code, (character, index) => (
          <span
            key={index}
            data-testid="referral-code-box"
            // The light card's wash alone leaves the boxes without an edge: there they are outlined.
            className="grid min-w-0 flex-1 basis-0 place-items-center rounded-[6px] border border-transparent bg-text/10 p-[6px] text-[28px] leading-tight [[data-theme=light]_&]:border-muted"
            style={{ maxWidth: 44 }}
          >
            {character === ' ' ? '\u00a0' : character}
          </span>
        ))}
      </div>
    </div>
  );
}

export function InviteFriendScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const auth = useProvided(AuthCubitToken);
  const clipboard = useProvided(ClipboardKey);
  const sheet = useProvided(ShareSheetKey);
  const invitationFor = useProvided(ReferralShareMessageToken);
  // What the user was when the page opened.
  const [user] = useState(() => (auth.state.isAuthenticated ? auth.state.user : undefined));
  // Stored ' AB1 ' gives five boxes, two of them blank, while 'AB1' is what gets copied.
  const storedCode = user?.referralCode ?? '';
  const code = storedCode.trim();
  // Undefined here is what hides both buttons. A missing user, a missing code and a code of spaces
  // only all end up as '' and so take this path.
  const invitation = code === '' ? undefined : invitationFor(code, user?.referralShareMessage);

  return (
    <ProfilePage path="/invite-friend" title={t('invite_friends')}>
      <div className="flex flex-col items-center gap-6 px-10 pt-6 pb-10">
        <div className="grid size-[82px] place-items-center rounded-[24px] bg-text/10 text-accent">
          <GiftIcon size={40} />
        </div>
        <p className="m-0 text-center text-body leading-7">{t('invite_friend_description')}</p>
        <ReferralCode code={code === '' ? '' : storedCode} />
        {invitation !== undefined ? (
          <div className="flex w-full flex-col gap-3">
            <AppButton.outlined
              label={t('copy_text')}
              width={Infinity}
              iconData={CopyIcon}
              onPressed={() => void clipboard.copyText(code).catch(() => undefined)}
              testId="copy-referral-code"
            />
            <AppButton.primary
              label={t('send_gift_code')}
              width={Infinity}
              onPressed={() => {
                logAppEvent('invite_friends_success');
                void shareInvitation(invitation, { sheet, copy: clipboard });
              }}
              testId="send-gift-code"
            />
          </div>
        ) : null}
      </div>
    </ProfilePage>
  );
}
