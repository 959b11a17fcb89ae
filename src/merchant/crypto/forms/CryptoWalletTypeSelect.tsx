import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { cryptoText } from '../shared/cryptoTexts';
import { CryptoSelect } from './CryptoSelect';

export interface CryptoWalletTypeSelectProps {
  /** True: a platform wallet; false: a private one. */
  readonly platform: boolean;
  /** Undefined shows the choice disabled. */
  readonly onChanged: ((platform: boolean) => void) | undefined;
}

/** The wallet type choice of a crypto form: private or platform wallet. */
export function CryptoWalletTypeSelect({ platform, onChanged }: CryptoWalletTypeSelectProps) {
  const catalogue = useAppLocalizations();
  return (
    <CryptoSelect<boolean>
      labelKey="WalletType"
      value={platform}
      options={[
        [false, cryptoText(catalogue, 'Private')],
        [true, cryptoText(catalogue, 'Platform')],
      ]}
      onChanged={onChanged}
    />
  );
}
