// The client's list of teachers with a search field; a row opens the teacher's profile.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Phone from '@mui/icons-material/Phone';
import { useScreenState } from '../../platform/screenState';
import { pushPage } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { ClientAppBar } from '../../components/ClientAppBar';
import { UserAvatar } from '../../components/UserAvatar';
import { Pomi } from '../../components/Pomi';
import { PullToRefresh } from '../../components/PullToRefresh';
import type { Teacher } from '../../utils/TarvoClasses';
import { TeacherDetail } from '../TeacherDetail';
import { SearchField, blurOnOutsideTap } from '../infoParts';
import { TeacherListState, type MenuScreenProps } from './teacherListState';

export function openTeacherDetail(teacherId: string): Promise<unknown> {
  return pushPage(() => <TeacherDetail teacherId={teacherId} />, { name: 'TeacherDetail' });
}

function TeacherRow({ state, teacher }: { state: TeacherListState; teacher: Teacher }): ReactNode {
  const mobile = state.shownMobile(teacher);
  return (
    <ButtonBase
      data-testid="teacher-row"
      onClick={() => void openTeacherDetail(teacher.teacher_id)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', px: '20px', py: '10px' }}
    >
      <UserAvatar url={teacher.getImageUrlS()} size={60} name={teacher.full_name} />
      <Box sx={{ width: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="teacher-row-name" sx={{ fontWeight: 700, fontSize: 18, color: '#333333' }}>
          {teacher.full_name}
        </Typography>
        {mobile !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Phone sx={{ fontSize: 15, color: '#858585' }} />
            <Box sx={{ width: 3 }} />
            <Typography data-testid="teacher-row-mobile" sx={{ color: '#AEAEAE', fontSize: 16 }}>
              {mobile}
            </Typography>
          </Box>
        )}
      </Box>
      <ChevronRight sx={{ color: '#AEAEAE' }} />
    </ButtonBase>
  );
}

export function TeacherList(props: MenuScreenProps): ReactNode {
  const state = useScreenState(() => new TeacherListState(props));
  const started = useRef(false);
  useEffect(() => {
    // After the first frame the refresh indicator shows; its action joins the load already running.
    if (started.current) return;
    started.current = true;
    void state.refreshKey.current?.show();
  }, [state]);
  let body: ReactNode;
  if (state.shownTeachers.length > 0) {
    body = (
      <Box data-testid="teacher-list">
        {state.shownTeachers.map((t) => (
          <TeacherRow key={t.teacher_id} state={state} teacher={t} />
        ))}
      </Box>
    );
  } else if (state.isLoading) body = <Box sx={{ height: 100 }} />;
  else body = <Pomi message="Мэдээлэл байхгүй байна." />;
  return (
    <Box data-testid="teacher-list-screen" onPointerDown={blurOnOutsideTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: '#0090E8', fontSize: 20 }}>{globals.teacherMenuName}</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.getData()} handleRef={state.refreshKey}>
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
            <Box sx={{ p: '15px 20px 10px' }}>
              <SearchField value={state.searchController.text} onChange={(t) => state.filter(t)} testId="teacher-search" />
            </Box>
            {body}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

export default TeacherList;
