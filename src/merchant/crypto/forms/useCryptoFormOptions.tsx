import type { PlatformApi } from '../../../api/PlatformApi';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { confirmScopedAction } from '../../core/scope/confirmScopedAction';
import { CryptoDetails, type CryptoDetailValues } from '../shared/CryptoDetails';
import type { CryptoFormOptions } from '../state/CryptoFormState';
import type { CryptoMessenger } from '../state/CryptoMessenger';
import { cryptoText } from '../shared/cryptoTexts';

export interface CryptoFormPageProps {
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
  /** The opening screen's messenger: the outcome stays on screen after the form has closed. */
  readonly messenger: CryptoMessenger;
}

/**
 * What a crypto create form's state needs of its page: the messenger, the
 * language, closing the page, and the scoped "Create" confirmation listing the
 * details of what is about to be sent.
 */
export function useCryptoFormOptions<Confirmation>(
  session: OperatorSessionController,
  messenger: CryptoMessenger,
  details: (confirmation: Confirmation) => CryptoDetailValues,
): CryptoFormOptions & {
  readonly confirmCreate: (confirmation: Confirmation, isCallerShown: () => boolean) => Promise<boolean>;
} {
  const catalogue = useAppLocalizations();
  const language = useLanguageSource();
  const navigator = useMerchantNavigator();
  return {
    messenger,
    language,
    close: () => navigator.pop(),
    confirmCreate: (confirmation, isCallerShown) =>
      confirmScopedAction(session, cryptoText(catalogue, 'Create'), <CryptoDetails values={details(confirmation)} />, {
        isCallerShown,
      }),
  };
}
