import type { ReactNode } from 'react';
import { PrivacyCommonDialog, type PrivacyCommonDialogProps } from './privacy_common_dialog';
import { PrivacyStyle } from './privacy_style';

/** The consent dialog of this app: the common dialog with the yellow button. */
export function PrivacyDialog12(props: PrivacyCommonDialogProps): ReactNode {
  return (
    <PrivacyCommonDialog
      {...props}
      buttonStartColor={props.buttonStartColor ?? PrivacyStyle.buttonColor}
      buttonEndColor={props.buttonEndColor ?? PrivacyStyle.buttonColor}
    />
  );
}
