import { useState } from 'react';
import { CurrencySymbolBadge } from './CurrencySymbolBadge';
import { currencyLogoAsset } from './currencyLogoAsset';
import { currencyBadgeText } from './currencySymbols';
import { designAssetUrl } from '../assets/designAssetUrl';

interface CurrencyLogoProps {
  /** As received from the API: any case, may carry spaces, may be empty or "—". */
  currencyCode: string;
  /** Side of the square. */
  size: number;
}

/**
 * The round mark beside a balance, wallet or account: the currency's logo,
 * or its symbol badge when it has none or the image fails to load.
 * Hidden from assistive technology; screens name the currency in text.
 */
export function CurrencyLogo({ currencyCode, size }: CurrencyLogoProps) {
  const assetKey = currencyLogoAsset(currencyCode);
  const imageUrl = assetKey === undefined ? undefined : designAssetUrl(assetKey);
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = imageUrl !== undefined && imageUrl !== failedUrl;

  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
      }}
    >
      {showImage ? (
        <img
          src={imageUrl}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'contain', display: 'block' }}
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : (
        <CurrencySymbolBadge text={currencyBadgeText(currencyCode)} size={size} />
      )}
    </span>
  );
}
