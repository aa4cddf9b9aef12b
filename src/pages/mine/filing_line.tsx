/*
 * Draws the filing label and number as one centred text button, whose tap copies the number and
 * opens the filing site.
 */
import type { ReactNode } from 'react';
import { sp } from '../../platform/screen/screen_util';
import { filingLabel, filingNumber, onTapFilingNumber } from './filing_action';

/** The filing-number line of the personal tab and the about page. */
export function FilingLine(): ReactNode {
  // `void` drops the copy's promise, since the user learns the outcome from a toast. An empty
  // filing number doesn't hide the button: the label then stands alone.
  return (
    <div className="filing-line" style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={() => void onTapFilingNumber()}
        style={{
          minHeight: 44,
          padding: '0 12px',
          border: 'none',
          background: 'transparent',
          color: '#999999',
          fontSize: sp(12),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {filingLabel}
        {filingNumber()}
      </button>
    </div>
  );
}
