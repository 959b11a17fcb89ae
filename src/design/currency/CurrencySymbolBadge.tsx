import { useLayoutEffect, useRef, useState } from 'react';
import { alpha } from '@mui/material/styles';
import { MerchantPalette } from '../theme/MerchantPalette';
import { currencyBadgeLayout, shrinkToFitScale } from './currencyBadgeLayout';

const borderWidth = 1;

interface CurrencySymbolBadgeProps {
  text: string;
  size: number;
}

/** A round tinted badge with a currency symbol, shrunk to fit inside its inset. */
export function CurrencySymbolBadge({ text, size }: CurrencySymbolBadgeProps) {
  const { inset, fontSize } = currencyBadgeLayout(size);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = textRef.current;
    if (element === null) return;
    // The text fits inside the border and the inset.
    const innerSide = size - 2 * (inset + borderWidth);
    setScale(shrinkToFitScale(element.offsetWidth, element.offsetHeight, innerSide, innerSide));
  }, [text, size, inset]);

  return (
    <span
      data-currency-badge=""
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        padding: inset,
        borderRadius: '50%',
        backgroundColor: MerchantPalette.tint,
        border: `${borderWidth}px solid ${alpha(MerchantPalette.brand, 0.12)}`,
        overflow: 'hidden',
      }}
    >
      <span
        ref={textRef}
        dir="ltr"
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          color: MerchantPalette.brand,
          fontSize,
          fontWeight: 600,
          lineHeight: 1,
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}
