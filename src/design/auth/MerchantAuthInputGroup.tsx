import { Children, Fragment, useState, type FocusEvent, type ReactNode } from 'react';
import { MerchantPalette } from '../theme/MerchantPalette';
import { argbToCss } from '../theme/argbToCss';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

const frostedFill = argbToCss(0xb8f2f7fb);
const focusedBorder = argbToCss(0xffd1dce7);
const restingLine = argbToCss(0xffdce4ec);

function authInputGroupBorder(highContrast: boolean, focused: boolean): string {
  if (highContrast) return `1.5px solid ${MerchantPalette.muted}`;
  return `0.8px solid ${focused ? focusedBorder : restingLine}`;
}

/** The rounded, frosted group holding the sign-in fields, with dividers between them. */
export function MerchantAuthInputGroup({ children }: { children: ReactNode }) {
  const { highContrast, reducedMotion } = useTavreloVisualPreferences();
  const [focused, setFocused] = useState(false);
  const dividerColor = highContrast ? MerchantPalette.muted : restingLine;
  const rows = Children.toArray(children);

  const leave = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  return (
    <div
      data-focused={focused ? '' : undefined}
      onFocus={() => setFocused(true)}
      onBlur={leave}
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 22,
        backgroundColor: highContrast ? MerchantPalette.white : frostedFill,
        border: authInputGroupBorder(highContrast, focused),
        transition: reducedMotion ? 'none' : 'border-color 120ms ease-out',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <div aria-hidden="true" style={{ height: 0.8, margin: '0 18px', backgroundColor: dividerColor }} />
          )}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
