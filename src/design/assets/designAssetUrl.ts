// The artwork is drawn as SVG; the asset keys keep their ".png" names. The files
// are served, not inlined, so images load from the app's own origin.
import btcLogo from './currencies/crypto/btc.svg?no-inline';
import daiLogo from './currencies/crypto/dai.svg?no-inline';
import ethLogo from './currencies/crypto/eth.svg?no-inline';
import fdusdLogo from './currencies/crypto/fdusd.svg?no-inline';
import pyusdLogo from './currencies/crypto/pyusd.svg?no-inline';
import solLogo from './currencies/crypto/sol.svg?no-inline';
import trxLogo from './currencies/crypto/trx.svg?no-inline';
import usdcLogo from './currencies/crypto/usdc.svg?no-inline';
import usdtLogo from './currencies/crypto/usdt.svg?no-inline';
import tavreloLogo from './branding/tavrelo-logo.svg?no-inline';

export const tavreloLogoAsset = 'assets/branding/tavrelo-logo.png';

const assetUrls: ReadonlyMap<string, string> = new Map([
  ['assets/currencies/crypto/btc.png', btcLogo],
  ['assets/currencies/crypto/dai.png', daiLogo],
  ['assets/currencies/crypto/eth.png', ethLogo],
  ['assets/currencies/crypto/fdusd.png', fdusdLogo],
  ['assets/currencies/crypto/pyusd.png', pyusdLogo],
  ['assets/currencies/crypto/sol.png', solLogo],
  ['assets/currencies/crypto/trx.png', trxLogo],
  ['assets/currencies/crypto/usdc.png', usdcLogo],
  ['assets/currencies/crypto/usdt.png', usdtLogo],
  [tavreloLogoAsset, tavreloLogo],
]);

/** The address the browser loads an image asset from, or undefined for an unknown key. */
export function designAssetUrl(assetKey: string): string | undefined {
  return assetUrls.get(assetKey);
}
