import type { CSSProperties } from 'react';
import { ZColors } from '@/constant/z_colors';
import { sp } from '@/uikit/screen_util';
import { ActivityIcon, ArrowDownIcon, ArrowUpIcon, CircularSpinner, ErrorIcon } from './refresh_icons';

/** The icons every list header of the app shows, by state. */
export const headerIcons = {
  idleIcon: <ArrowDownIcon />,
  releaseIcon: <ArrowDownIcon outlined color={ZColors.co666666} />,
  refreshingIcon: <ActivityIcon />,
  completeIcon: null,
  failedIcon: <ErrorIcon />,
};

/** The icons every list footer of the app shows, by state. */
export const footerIcons = {
  idleIcon: <ArrowUpIcon />,
  canLoadingIcon: <CircularSpinner size={22} strokeWidth={3} />,
  loadingIcon: <CircularSpinner size={22} strokeWidth={3} />,
  noMoreIcon: null,
  failedIcon: <ErrorIcon />,
};

export const headerTextStyle = (): CSSProperties => ({ fontSize: sp(12), color: ZColors.co666666 });
