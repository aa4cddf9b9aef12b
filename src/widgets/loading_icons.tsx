/*
 * Provides the two result icons of a loading indicator, an image for success and a drawn white
 * cross on a faint pale-blue disc for an error.
 */
import type { ReactNode } from 'react';
import { UIContainer } from '../brick/widget/ui_container';
import { UIImage } from '../brick/widget/ui_image';
import { kAppColor } from '../style/app_colors';

export function LoadingSuccessIcon(): ReactNode {
  return <UIImage assetName="icon_load_success.png" width={30} height={30} />;
}

export function LoadingErrorIcon(): ReactNode {
  // The radius of 15 is half the side of 30, which turns the square into a circle.
  return (
    <UIContainer
      width={30}
      height={30}
      radius={15}
      color={kAppColor('#EDF4FF').withOpacity(0.13)}
      alignment="center"
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          fill="#fff"
          d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        />
      </svg>
    </UIContainer>
  );
}
