/*
 * Draws a strip that asks for location access, or nothing, depending on two flags of the shared
 * location controller. Neither button hides the strip directly: one opens the app settings, the
 * other asks the controller to close the prompt, and the strip disappears when the observed flags
 * change. Failures of both calls are caught and only printed, so the strip then simply stays as it
 * was.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { putLocationController } from '@/controller/location_controller';
import { BaiduLocationPlugin } from '@/platform/baidu_location';
import { PrintUtils } from '@/utils/print_utils';
import styles from './location_open_widget.module.css';

/**
 * The home page's strip asking for the location permission. It shows while the permission is not
 * granted, until the user closes it — then never again.
 */
export const LocationOpenWidget = observer(function LocationOpenWidget() {
  // The function is passed uncalled, so React runs it once on mount and every later render keeps
  // the same controller.
  const [controller] = useState(putLocationController);
  // `observer` tracks what the render reads, so both flags must be read here rather than copied
  // into local state.
  if (controller.isClosOpenLocation || controller.isAgreeLocation) return null;
  return (
    <div className={styles.strip}>
      <div className={styles.texts}>
        <span className={styles.title}>定位服务尚未开启</span>
        <span className={styles.subtitle}>开启后才能看到附近的商户及内容</span>
      </div>
      <button
        type="button"
        className={styles.open}
        onClick={() =>
          void new BaiduLocationPlugin()
            .openAppSettings()
            .catch((e) => PrintUtils.printMsg(`openAppSettings: ${String(e)}`))
        }
      >
        去开启
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() =>
          void controller
            .closeLocationPrompt()
            .catch((e) => PrintUtils.printMsg(`location prompt: ${String(e)}`))
        }
      >
        <AssetImage path={ImgAssets.close_location} width={10} height={10} />
      </button>
    </div>
  );
});
