/*
 * Picks the screen for one section: approvals and notifications have their own, and the other
 * sections listed share one that receives the section as a prop.
 */
import type { PlatformApi } from '../../api/PlatformApi';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import type { SecondarySection } from './SecondarySection';
import { MerchantApprovalsScreen } from './MerchantApprovalsScreen';
import { MerchantNotificationsScreen } from './MerchantNotificationsScreen';
import { MerchantRecordSectionScreen } from './MerchantRecordSectionScreen';

interface MerchantRecordCentreScreenProps {
  section: SecondarySection;
  session: OperatorSessionController;
  api: PlatformApi;
  /** Show this merchant's records instead of those of the merchant in view. */
  merchantId?: string;
}

/** One section of the record centre. */
export function MerchantRecordCentreScreen({ section, session, api, merchantId }: MerchantRecordCentreScreenProps) {
  // There is no default case, so a section value not listed here would make the component return
  // undefined.
  switch (section) {
    case 'approvals':
      return <MerchantApprovalsScreen session={session} api={api} />;
    case 'notifications':
      return <MerchantNotificationsScreen session={session} api={api} />;
    case 'profile':
    case 'tnc':
    case 'reports':
    case 'files':
      // merchantId goes only to this screen; the approvals and notifications screens do not
      // receive it.
      return <MerchantRecordSectionScreen section={section} session={session} api={api} merchantId={merchantId} />;
  }
}
