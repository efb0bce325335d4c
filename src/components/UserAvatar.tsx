// A person's picture in a circle, with the name as a long-press tooltip; the grey user icon when
// there is no picture or it cannot be fetched.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { AssetIcon } from './AssetIcon';
import { GREY_TEXT } from '../theme';

export interface UserAvatarProps {
  url: string;
  size: number;
  name: string;
}

function Picture({ url, size }: { url: string; size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <AssetIcon src="assets/icons/user.svg" width={size} color={GREY_TEXT} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      data-testid="avatar-image"
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
    />
  );
}

export function UserAvatar({ url, size, name }: UserAvatarProps): ReactNode {
  return (
    <Tooltip title={name} enterTouchDelay={500} leaveTouchDelay={1500} describeChild>
      <Box data-testid="user-avatar" sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {url === '' ? <AssetIcon src="assets/icons/user.svg" width={size} color={GREY_TEXT} /> : <Picture key={url} url={url} size={size} />}
      </Box>
    </Tooltip>
  );
}

export default UserAvatar;
