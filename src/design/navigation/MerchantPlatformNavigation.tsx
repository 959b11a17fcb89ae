import { MerchantAndroidLiquidNavigation } from './MerchantAndroidLiquidNavigation';

interface MerchantPlatformNavigationProps {
  /** Tab labels in the active language. */
  labels: readonly string[];
  selectedIndex: number;
  /** Called with the chosen index, also when it is the current one. */
  onSelected: (index: number) => void;
}

/** The shell's bottom bar. */
export function MerchantPlatformNavigation({ labels, selectedIndex, onSelected }: MerchantPlatformNavigationProps) {
  return <MerchantAndroidLiquidNavigation labels={labels} selectedIndex={selectedIndex} onSelected={onSelected} />;
}
