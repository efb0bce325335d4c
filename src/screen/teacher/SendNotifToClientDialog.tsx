// The sheet that sends a push notification to one client. Until it lands it only names itself.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Client } from '../../utils/TarvoClasses';

export function SendNotifToClientDialog(_props: { client: Client }): ReactNode {
  return <Box sx={{ p: 3, textAlign: 'center', color: '#333333' }}>Сонордуулга илгээх</Box>;
}

export default SendNotifToClientDialog;
