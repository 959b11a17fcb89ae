import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { MerchantNavigationIcon } from './MerchantNavigationIcon';

interface MerchantDestinationIconProps {
  /** Tab index 0..4. */
  index: number;
  selected: boolean;
  /** CSS colour. */
  color: string;
  size: number;
}

/** The liquid bar's icon of a tab: a font glyph for home, exchange and My, the app's outline otherwise. */
export function MerchantDestinationIcon({ index, selected, color, size }: MerchantDestinationIconProps) {
  const glyphStyle = { display: 'block', fontSize: size, color };
  switch (index) {
    case 0:
      return selected ? <Home aria-hidden style={glyphStyle} /> : <HomeOutlined aria-hidden style={glyphStyle} />;
    case 3:
      return <SwapHoriz aria-hidden style={glyphStyle} />;
    case 4:
      return selected ? (
        <AccountCircle aria-hidden style={glyphStyle} />
      ) : (
        <AccountCircleOutlined aria-hidden style={glyphStyle} />
      );
    default:
      return <MerchantNavigationIcon index={index} color={color} size={size} />;
  }
}
