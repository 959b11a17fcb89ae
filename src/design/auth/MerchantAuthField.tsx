import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MerchantPalette } from '../theme/MerchantPalette';
import { textSize } from '../theme/textSize';

interface MerchantAuthFieldProps {
  label: string;
  /** The text field; its input is named by the label. */
  field: ReactNode;
  /** For example a show-password toggle. */
  trailing?: ReactNode;
}

/** One labelled row of the sign-in input group. */
export function MerchantAuthField({ label, field, trailing }: MerchantAuthFieldProps) {
  const labelId = useId();
  const fieldRef = useRef<HTMLDivElement>(null);

  // The visible label names the input instead of being read as a node of its own.
  useLayoutEffect(() => {
    const input = fieldRef.current?.querySelector('input, textarea');
    if (input && !input.hasAttribute('aria-label') && !input.hasAttribute('aria-labelledby')) {
      input.setAttribute('aria-labelledby', labelId);
    }
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '16px 10px 12px 18px' }}>
      <span
        id={labelId}
        aria-hidden="true"
        style={{ fontSize: textSize(13), fontWeight: 500, lineHeight: 1.3, color: MerchantPalette.authInk }}
      >
        {label}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36, marginTop: 4 }}>
        <Box
          ref={fieldRef}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            borderRadius: '6px',
            // The group's border barely changes on focus, so the focused input shows a ring of its own.
            '&:has(input:focus-visible, textarea:focus-visible)': {
              outline: `2px solid ${MerchantPalette.brand}`,
              outlineOffset: '2px',
            },
          }}
        >
          {field}
        </Box>
        {trailing}
      </div>
    </div>
  );
}
