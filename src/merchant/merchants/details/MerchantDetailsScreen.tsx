import Typography from '@mui/material/Typography';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import PowerSettingsNewOutlined from '@mui/icons-material/PowerSettingsNewOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
import type { IconGlyph } from '../../../design/navigation/IconGlyph';
import { copyText } from '../../../l10n/sharedPhrases';
import { useController } from '../../../lib/useController';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import { useCopyFeedback } from '../../core/actions/useCopyFeedback';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { membershipStatusText } from '../../core/text/membershipStatusText';
import { onboardingErrorView } from '../shared/onboardingErrorView';
import { DetailsState } from './DetailsState';
import { merchantDetailsTiles, type MerchantDetailsTileKind } from './merchantDetailsTiles';

export interface MerchantDetailsScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  merchantId: string;
}

const tileIcons: Record<MerchantDetailsTileKind, IconGlyph> = {
  verification: VerifiedUserOutlined,
  activation: PowerSettingsNewOutlined,
  settings: ListAltOutlined,
};

/** One merchant: name, status, copyable codes, and the ways to its verification, activation and settings records. */
export function MerchantDetailsScreen({ session, api, merchantId }: MerchantDetailsScreenProps) {
  const controller = useController(() => new DetailsState(session, api, merchantId));
  const navigator = useMerchantNavigator();
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { copy, shortMessage, dismiss } = useCopyFeedback();
  const { membership, error, loading } = controller.state;
  const tileTitles: Record<MerchantDetailsTileKind, string> = {
    verification: text('Profile and verification', '资料与认证'),
    activation: text('Service activation', '服务激活'),
    settings: text('Settings records', '设置记录'),
  };
  const copyLabel = text(copyText.english, copyText.chinese);
  const codeField = (label: string, value: string) => (
    <MerchantRecordField label={label} value={value} copyable copyLabel={copyLabel} onCopy={copy} />
  );

  return (
    <MerchantPageBody onRefresh={controller.load}>
      <MerchantPageHeading title={text('Merchant details', '商户详情')} />
      {loading && <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />}
      {error !== undefined && onboardingErrorView(error, () => void controller.load())}
      {membership !== undefined && (
        <>
          <MerchantSurface>
            <Typography variant="titleMedium" component="h3">
              {membership.legalName}
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ marginBottom: '12px' }}>
              {membershipStatusText(catalogue, membership)}
            </Typography>
            {codeField(text('Merchant code', '商户代码'), membership.merchantCode)}
            {membership.participantCode !== '' &&
              codeField(text('Participant code', '参与方代码'), membership.participantCode)}
          </MerchantSurface>
          {merchantDetailsTiles(membership).map((tile) => (
            <MerchantListTile
              key={tile.kind}
              title={tileTitles[tile.kind]}
              icon={tileIcons[tile.kind]}
              dataKey={tile.kind === 'settings' ? 'merchant-settings-records' : `merchant-${tile.kind}`}
              onTap={() => void controller.openAndReload(() => navigator.push(tile.path))}
            />
          ))}
        </>
      )}
      <ShortMessageSnackbar key={shortMessage} message={shortMessage} onDismiss={dismiss} />
    </MerchantPageBody>
  );
}
