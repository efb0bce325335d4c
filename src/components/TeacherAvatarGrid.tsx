// A course's teachers as round avatars in a grid of as many 35-wide columns as fit the width.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Teacher } from '../utils/TarvoClasses';
import { UserAvatar } from './UserAvatar';

export function TeacherAvatarGrid({ teachers, onOpen }: { teachers: readonly Teacher[]; onOpen?: (t: Teacher) => void }): ReactNode {
  if (teachers.length === 0) return null;
  return (
    <Box data-testid="teacher-avatars" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(35px, 1fr))', gap: '2px', flex: 1, minWidth: 0 }}>
      {teachers.map((t, i) => (
        <Box key={`${t.teacher_id}-${i}`} onClick={onOpen ? () => onOpen(t) : undefined} sx={{ cursor: onOpen ? 'pointer' : undefined, width: 38, height: 38 }}>
          <UserAvatar url={t.getImageUrlS()} size={38} name={t.full_name} />
        </Box>
      ))}
    </Box>
  );
}
