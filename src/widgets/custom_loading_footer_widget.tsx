import type { CSSProperties } from 'react';
import { ZColors } from '@/constant/z_colors';
import { Platform } from '@/platform/app';
import { sp } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { ClassicFooter } from '@/widgets/refresh/classic_indicators';
import { footerIcons } from '@/widgets/refresh/refresh_look';
import { refreshStrings } from '@/widgets/refresh/refresh_strings';

/** The load-more footer of the app's lists with its no-more text, text style and height. */
export function AppLoadFooter(props: { noDataText: string; textStyle: CSSProperties; height: number }) {
  const t = refreshStrings();
  return (
    <ClassicFooter
      idleText={t.idleLoadingText}
      canLoadingText="加载中……"
      loadingText={t.loadingText}
      noDataText={props.noDataText}
      failedText={t.loadFailedText}
      {...footerIcons}
      textStyle={props.textStyle}
      spacing={15}
      height={props.height}
    />
  );
}

export interface CustomLoadingFooterWidgetProps {
  /** Shown when there is no more data. */
  text: string;
}

/** The app-wide load-more footer; 80 high on an iPhone with a notch, 60 elsewhere. */
export function CustomLoadingFooterWidget({ text }: CustomLoadingFooterWidgetProps) {
  return (
    <AppLoadFooter
      noDataText={text}
      textStyle={pingFangRegular(sp(13), { color: ZColors.co666666 })}
      height={Platform.isIPhoneWithNotch() ? 80 : 60}
    />
  );
}
