import type { PlatformApi } from '../../api/PlatformApi';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { PageFrame } from '../core/frame/PageFrame';
import { PlaceholderScreen } from '../core/frame/PlaceholderScreen';
import type { SecondarySection } from '../core/frame/routes';
import { MerchantApprovalsScreen } from './MerchantApprovalsScreen';
import { MerchantNotificationsScreen } from './MerchantNotificationsScreen';

interface MerchantRecordCentreScreenProps {
  section: SecondarySection;
  session: OperatorSessionController;
  api: PlatformApi;
}

/** One section of the record centre. */
export function MerchantRecordCentreScreen({ section, session, api }: MerchantRecordCentreScreenProps) {
  switch (section) {
    case 'approvals':
      return <MerchantApprovalsScreen session={session} api={api} />;
    case 'notifications':
      return <MerchantNotificationsScreen session={session} api={api} />;
    case 'profile':
    case 'tnc':
    case 'reports':
    case 'files':
      return (
        <PageFrame title="Tavrelo">
          <PlaceholderScreen />
        </PageFrame>
      );
  }
}
