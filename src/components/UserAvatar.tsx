// A person's picture in a circle, with the name as a long-press tooltip; the grey user icon when
// there is no picture or it cannot be fetched. Static styles and a tooltip made only when asked for:
// long lists draw one per row.
import { useState, type ReactNode } from 'react';
import { AskedTooltip } from './AskedTooltip';
import { iconClass } from './iconClass';
import { USER } from '../iconPaths';
import { GREY_TEXT } from '../theme';
import css from './userAvatar.module.css';

export interface UserAvatarProps {
  url: string;
  size: number;
  name: string;
  /** The grey person as the circle's own background instead of an element in it (one element fewer per row of a long list). */
  iconInCircle?: boolean;
}

/** The grey person of assets/icons/user.svg, as a shared bitmap (one element, next to no paint per avatar; a plain call, no component). */
function userIcon(size: number): ReactNode {
  return <div data-asset="assets/icons/user.svg" className={`${css.icon} ${iconClass(USER, GREY_TEXT, size)}`} style={{ width: size, height: size }} />;
}

function Picture({ url, size }: { url: string; size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return userIcon(size);
  return <img className={css.picture} src={url} alt="" referrerPolicy="no-referrer" data-testid="avatar-image" onError={() => setFailed(true)} style={{ width: size, height: size }} />;
}

export function UserAvatar({ url, size, name, iconInCircle = false }: UserAvatarProps): ReactNode {
  const flat = iconInCircle && url === '';
  return (
    <AskedTooltip title={name} enterTouchDelay={500} testId="user-avatar" className={flat ? `${css.avatar} ${css.icon} ${iconClass(USER, GREY_TEXT, size)}` : css.avatar} style={{ width: size, height: size }}>
      {flat ? null : url === '' ? userIcon(size) : <Picture key={url} url={url} size={size} />}
    </AskedTooltip>
  );
}

export default UserAvatar;
