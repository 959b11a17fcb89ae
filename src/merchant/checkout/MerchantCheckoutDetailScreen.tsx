import { useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { optionalTextForm, textForm } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantNotice } from '../../design/page/MerchantNotice';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { updatedText, copyText, networkText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { formatRowAmount } from '../core/money/moneyDisplay';
import { ScopedScreenPage } from '../core/scope/ScopedScreenPage';
import { displayText } from '../core/text/displayText';
import { MerchantFileField } from '../core/upload/MerchantFileField';
import { CheckoutDetailState } from './CheckoutDetailState';
import { CheckoutPaymentQr } from './CheckoutPaymentQr';
import { useRevealOnShow } from '../../ui/useRevealOnShow';
import { CheckoutSelectField } from '../core/forms/CheckoutSelectField';
import { formatRemainingTime } from './CheckoutServerClock';
import { quoteExpiredNotice, retryNotice } from './checkoutTexts';
import { useCopyWithFeedback } from './useCopyWithFeedback';
import { useLanguageSource } from '../core/language/useLanguageSource';

interface MerchantCheckoutDetailScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  checkoutId: string;
  linkCreationFailed: boolean;
  posMode: boolean;
}

const trackingKeys = [
  'id',
  'cryptoCheckoutId',
  'feeSnapshotId',
  'koruRequestId',
  'webhookEventId',
  'ledgerReceivedJournalId',
  'ledgerCreditedJournalId',
  'ledgerReversalJournalId',
] as const;

/** One payment link: summary and closing, its link and link settings, the POS payment QR and tracking ids. */
export function MerchantCheckoutDetailScreen(props: MerchantCheckoutDetailScreenProps) {
  const { session, api, checkoutId, linkCreationFailed, posMode } = props;
  const text = useBilingual();
  const language = useLanguageSource();
  const state = useController(
    () => new CheckoutDetailState(session, api, { checkoutId, linkCreationFailed, posMode, language }),
  );
  const { copy, feedback } = useCopyWithFeedback();
  const { checkout, latestLink } = state;

  return (
    <ScopedScreenPage state={state} title={text('Payment details', '收款详情')}>
      {linkCreationFailed && latestLink === undefined && (
        <MerchantNotice
          tone="warning"
          title={text(
            'Payment request created; link generation failed. You can retry below.',
            '收款请求已创建，链接生成失败，可在下方重试。',
          )}
        />
      )}
      {checkout !== undefined && (
        <>
          <CheckoutSummary state={state} />
          {typeof latestLink?.checkoutUrl === 'string' && (
            <MerchantSurface>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '10px' }}>
                <Typography variant="titleMedium">{text('Payment link', '收款链接')}</Typography>
                <Typography
                  variant="bodyMedium"
                  data-key="checkout-link-url"
                  sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}
                >
                  {latestLink.checkoutUrl}
                </Typography>
                <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
                  <Button
                    variant="outlined"
                    startIcon={<ContentCopyOutlined />}
                    onClick={() => copy(textForm(latestLink.checkoutUrl))}
                  >
                    {text(copyText.english, copyText.chinese)}
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<OpenInNewRounded />}
                    data-key="checkout-open-link"
                    onClick={() => void state.openLatestLink()}
                  >
                    {text('Open link', '打开链接')}
                  </Button>
                </Box>
              </Box>
            </MerchantSurface>
          )}
          {state.latestLinkRead && <LinkSettings state={state} session={session} api={api} />}
          <PosSection state={state} />
          <MerchantSurface padding="0">
            <Accordion disableGutters elevation={0} sx={{ background: 'transparent' }}>
              <AccordionSummary expandIcon={<ExpandMoreRounded />}>
                <Typography variant="titleMedium">{text('Tracking details', '追踪信息')}</Typography>
              </AccordionSummary>
              <AccordionDetails>
                {trackingKeys.map((key) => {
                  const value = optionalTextForm(checkout[key]);
                  return (
                    <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingY: '4px' }}>
                      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
                        <Typography variant="bodyMedium">{key}</Typography>
                        <Typography variant="bodySmall" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
                          {value ?? '—'}
                        </Typography>
                      </Box>
                      <IconButton
                        aria-label={`${text(copyText.english, copyText.chinese)} · ${key}`}
                        disabled={value === undefined}
                        onClick={() => value !== undefined && copy(value)}
                      >
                        <ContentCopyOutlined sx={{ fontSize: '18px' }} />
                      </IconButton>
                    </Box>
                  );
                })}
              </AccordionDetails>
            </Accordion>
          </MerchantSurface>
        </>
      )}
      {feedback}
    </ScopedScreenPage>
  );
}

function CheckoutSummary({ state }: { state: CheckoutDetailState }) {
  const text = useBilingual();
  const checkout = state.checkout;
  if (checkout === undefined) return null;
  const remaining = state.remainingMillis;
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
        <Typography variant="titleLarge" data-key="checkout-amount-text">
          {formatRowAmount(checkout)}
        </Typography>
        <Chip label={displayText(checkout, 'platformStatus')} data-key="checkout-status" size="small" />
        <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
          {`${text('Reference', '参考编号')}: ${displayText(checkout, 'clientReference')}`}
        </Typography>
        <Typography variant="bodyMedium">{`${text(updatedText.english, updatedText.chinese)}: ${displayText(checkout, 'updatedAt')}`}</Typography>
        {remaining !== undefined && (
          <Typography variant="bodyMedium" data-key="checkout-time-remaining">
            {`${text('Time remaining', '剩余时间')}: ${formatRemainingTime(remaining)}`}
          </Typography>
        )}
        <Button
          variant="outlined"
          data-key="checkout-close"
          disabled={!state.canAct}
          onClick={() => void state.close()}
        >
          {text('Close payment request', '关闭收款请求')}
        </Button>
      </Box>
    </MerchantSurface>
  );
}

interface LinkSettingsProps {
  state: CheckoutDetailState;
  session: OperatorSessionController;
  api: PlatformApi;
}

function LinkSettings({ state, session, api }: LinkSettingsProps) {
  const text = useBilingual();
  // Open at first only when no link exists yet.
  const [expanded, setExpanded] = useState(state.latestLink === undefined);
  const editable = state.settingsEditable;
  const generation = state.scope?.generation ?? -1;
  return (
    <MerchantSurface padding="0">
      <Accordion
        disableGutters
        elevation={0}
        expanded={expanded}
        onChange={(_event, open) => setExpanded(open)}
        sx={{ background: 'transparent' }}
      >
        <AccordionSummary expandIcon={<ExpandMoreRounded />} data-key="checkout-link-settings">
          <Typography variant="titleMedium">{text('Link settings', '链接设置')}</Typography>
        </AccordionSummary>
        <AccordionDetails>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => event.preventDefault()}
            sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
          >
            <CheckoutSelectField
              label={text('Language', '语言')}
              value={String(state.language)}
              options={[
                { value: '1', label: text('English', '英语') },
                { value: '2', label: text('Chinese', '中文') },
              ]}
              onChange={(value) => state.setLanguage(Number(value))}
              disabled={!editable}
              dataKey="checkout-link-language"
            />
            <FormControlLabel
              control={
                <Switch
                  checked={state.posLink}
                  disabled={!editable}
                  onChange={(event) => state.setPosLink(event.target.checked)}
                  slotProps={{ input: { 'data-key': 'checkout-link-pos' } as object }}
                />
              }
              label={text('POS payment', 'POS 收款')}
            />
            <TextField
              label={text('Customer support email', '客服邮箱')}
              value={state.supportEmail}
              disabled={!editable}
              onChange={(event) => state.setSupportEmail(event.target.value)}
              error={state.settingsErrors.supportEmail !== undefined}
              helperText={state.settingsErrors.supportEmail}
              slotProps={{ htmlInput: { 'data-key': 'checkout-link-email' } }}
            />
            <TextField
              label={text('Return URL after payment', '付款完成后返回地址')}
              value={state.returnUrl}
              disabled={!editable}
              onChange={(event) => state.setReturnUrl(event.target.value)}
              error={state.settingsErrors.returnUrl !== undefined}
              helperText={state.settingsErrors.returnUrl}
              slotProps={{ htmlInput: { 'data-key': 'checkout-link-return-url' } }}
            />
            <MerchantFileField
              key={`checkout-logo-${state.checkoutId}-${generation}`}
              api={api}
              session={session}
              label={text('Checkout logo', '收款页标识')}
              purpose="CHECKOUT_LOGO"
              koruUpload
              enabled={editable}
              onUploaded={(file) =>
                state.setLogoFileId(file === undefined ? undefined : (file.koruFileId ?? file.fileAssetId))
              }
              onBusy={(busy) => state.setLogoUploading(busy)}
              dataKey="checkout-logo"
            />
            <Button
              variant="contained"
              type="submit"
              data-key="checkout-generate-link"
              disabled={!state.canGenerateLink}
              onClick={() => void state.createLink()}
            >
              {text('Generate link', '生成链接')}
            </Button>
            {state.pendingLinkBody !== undefined && (
              <MerchantNotice tone="warning" title={text(retryNotice.english, retryNotice.chinese)} />
            )}
          </Box>
        </AccordionDetails>
      </Accordion>
    </MerchantSurface>
  );
}

function PosSection({ state }: { state: CheckoutDetailState }) {
  const text = useBilingual();
  const { networks, network, posRequest } = state;
  const qr = useRevealOnShow<HTMLDivElement>(posRequest !== undefined);
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography variant="titleMedium">{text('POS payment', 'POS 收款')}</Typography>
        <Typography variant="bodyMedium">{`${text('Payment currency', '付款币种')}: ${state.paymentCurrency}`}</Typography>
        <CheckoutSelectField
          label={text(networkText.english, networkText.chinese)}
          value={network ?? ''}
          options={networks.map((code) => ({ value: code, label: code }))}
          onChange={(value) => state.chooseNetwork(value)}
          disabled={!state.canAct}
          dataKey={`network-${network ?? ''}`}
        />
        {networks.length === 0 && (
          <Typography variant="bodySmall">
            {text('No supported payment networks are available.', '暂无可用的付款网络。')}
          </Typography>
        )}
        <Button
          variant="contained"
          data-key="checkout-generate-pos"
          disabled={!state.canAct || network === undefined}
          onClick={() => void state.generatePos()}
        >
          {text('Generate payment QR', '生成收款码')}
        </Button>
        {posRequest !== undefined && (
          <Box ref={qr}>
            {state.isPosQrValid ? (
              <CheckoutPaymentQr request={posRequest} />
            ) : (
              <Typography variant="bodyMedium" data-key="checkout-pos-expired">
                {text(quoteExpiredNotice.english, quoteExpiredNotice.chinese)}
              </Typography>
            )}
          </Box>
        )}
      </Box>
    </MerchantSurface>
  );
}
