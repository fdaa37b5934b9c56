import { AssetsSvgs } from '../../../gen/assets_svgs.gen';
import { useCubitSelector } from '../../../core/common/cubit_react';
import { ProfileIcon } from './profile_app_bar_icons';
import { ImageLoader } from '../../../core/components/image_loader';
import { paletteColor } from '../../../core/components/palette_color';
import { useProfileSession, type ProfileSessionState } from './profile_image_session';

export interface ProfileImageProps {
  /** The avatar's side in logical pixels. */
  size: number;
  /** Only a profile icon of 32, whatever the sign-in state. */
  iconOnly?: boolean;
  /** A turning ring around the avatar, for screens that are busy with the user's picture. */
  showProgressRing?: boolean;
}

/** The sign-in picture's height for an avatar of `size` (110 gives about 44.7). */
export function loginIconHeight(size: number): number {
  return size / 2.46;
}

type AvatarLook = { kind: 'logo'; url: string } | { kind: 'signedInBlank' } | { kind: 'signedOut' };

export function avatarLook(state: ProfileSessionState): AvatarLook {
  if (!state.isAuthenticated || !state.user) return { kind: 'signedOut' };
  const url = state.user.logoImage.trim();
  return url === '' ? { kind: 'signedInBlank' } : { kind: 'logo', url };
}

/** The user's avatar: the logo picture, else the sign-in picture on a gradient or a tint. */
export function ProfileImage({ size, iconOnly = false, showProgressRing = false }: ProfileImageProps) {
  const { auth } = useProfileSession();
  // Only the look matters: a new user object with the same logo does not redraw the picture.
  const look = useCubitSelector(auth, avatarLook);

  if (iconOnly) {
    return (
      <span className="inline-flex" style={{ color: paletteColor('text') }} data-testid="profile-image">
        <ProfileIcon size={32} />
      </span>
    );
  }

  const loginIcon = AssetsSvgs.loginIcon.svg({ height: loginIconHeight(size) });
  const background =
    look.kind === 'logo'
      ? paletteColor('text', 6)
      : look.kind === 'signedInBlank'
        ? 'linear-gradient(to bottom left, #9747FF, #6956E5)'
        : paletteColor('text', 10);

  return (
    <div className="relative grid place-items-center overflow-visible" data-testid="profile-image">
      <div
        data-look={look.kind}
        className="grid place-items-center overflow-hidden rounded-full"
        style={{ width: size, height: size, background }}
      >
        {look.kind === 'logo' ? (
          <ImageLoader imageUrl={look.url} width={size} height={size} fit="cover" radius={0} />
        ) : (
          loginIcon
        )}
      </div>
      {showProgressRing ? (
        <span
          aria-hidden="true"
          data-testid="profile-image-ring"
          className="pointer-events-none absolute animate-spin rounded-full"
          style={{
            inset: -4,
            border: `2px solid ${paletteColor('accent', 20)}`,
            borderTopColor: paletteColor('accent'),
          }}
        />
      ) : null}
    </div>
  );
}
