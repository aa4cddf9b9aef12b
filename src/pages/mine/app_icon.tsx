import type { ReactNode } from 'react';
import { assetFile } from '../../brick/widget/asset_file';

const launcherIcon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/** The app's own icon, as the personal tab and the about page show it. */
export function AppIcon(props: { size: number; radius: number | string }): ReactNode {
  return (
    <img
      className="app-icon"
      src={assetFile(launcherIcon)}
      alt=""
      draggable={false}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.radius,
        display: 'block',
        flex: 'none',
      }}
    />
  );
}
