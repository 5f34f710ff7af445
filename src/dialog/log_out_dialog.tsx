import type { ReactNode } from 'react';
import { AccountDialog } from './account_dialog';

export interface LogOutDialogProps {
  leftButton: ReactNode;
  rightButton: ReactNode;
}

/** Asks before logging out; the caller builds both buttons. */
export function LogOutDialog({ leftButton, rightButton }: LogOutDialogProps) {
  return <AccountDialog title="确认退出登录" leftButton={leftButton} rightButton={rightButton} />;
}
