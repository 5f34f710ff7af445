import type { ReactNode } from 'react';
import { AccountDialog } from './account_dialog';

export interface LogSubDialogProps {
  leftButton: ReactNode;
  rightButton: ReactNode;
}

/** Warns before the account is cancelled; the caller builds both buttons. */
export function LogSubDialog({ leftButton, rightButton }: LogSubDialogProps) {
  return (
    <AccountDialog
      title="账号注销提醒"
      notice="账号注销无法恢复，请谨慎操作"
      leftButton={leftButton}
      rightButton={rightButton}
    />
  );
}
