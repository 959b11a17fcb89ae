import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { PlatformApi } from '../../../api/PlatformApi';
import { textForm } from '../../../api/json';
import { statusText, currencyText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { FiatApplicationForm } from './FiatApplicationForm';
import { FiatAccountOpeningState } from './FiatAccountOpeningState';
import { fiatApplicationStatusName, fiatRouteLabel } from './fiatApplicationRules';
import { FiatDetails } from '../shared/FiatDetails';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { fiatPageTexts } from '../shared/fiatPageTexts';
import { showFiatReviewDialog } from '../shared/showFiatReviewDialog';

export interface MerchantFiatAccountOpeningScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  requestId?: string;
  currency?: string;
}

/** "/fiat/account-opening": a new fiat account application, or the answers to what the partner asks of one. */
export function MerchantFiatAccountOpeningScreen({
  session,
  api,
  requestId,
  currency,
}: MerchantFiatAccountOpeningScreenProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  const state = useController(
    () =>
      new FiatAccountOpeningState(session, api, {
        requestId,
        currency,
        review: (rows) => {
          const choose = textRef.current;
          return showFiatReviewDialog(
            choose('Review details', '核对资料'),
            rows.map(([label, value]) => [choose(label.english, label.chinese), value]),
          );
        },
      }),
  );
  const informationRequest = state.informationRequest;
  const title = informationRequest
    ? text('Submit requested information', '提交补充资料')
    : text('Open a fiat account', '开通法币账户');
  const { request, applicationStatus, enabled } = state;
  const rawStatus = applicationStatus?.['status'] ?? request?.['status'];
  const unsupported = state.unsupportedFields;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();

  return (
    <ScopedScreenPage texts={fiatPageTexts} inRouteFrame state={state} title={title}>
      {request !== undefined && (
        <>
          <FiatDetails
            details={[
              [text('Application ID', '申请编号'), request['koruRequestId']],
              [
                text(statusText.english, statusText.chinese),
                rawStatus === undefined ? undefined : fiatApplicationStatusName(textForm(rawStatus)),
              ],
              [text('Status details', '状态说明'), applicationStatus?.['statusInfo']],
            ]}
          />
          <Button
            variant="outlined"
            startIcon={<SyncRounded />}
            disabled={!enabled}
            data-key="fiat-account-sync"
            onClick={() => void state.sync()}
          >
            {text('Sync account status', '同步账户状态')}
          </Button>
        </>
      )}
      {!informationRequest && state.requestPageId !== undefined && (
        <Button
          variant="outlined"
          startIcon={<ChecklistRounded />}
          disabled={!enabled}
          data-key="fiat-account-request-info"
          onClick={() =>
            void navigator.push(`/fiat/account-opening?requestId=${encodeURIComponent(state.requestPageId ?? '')}`)
          }
        >
          {text('Submit requested information', '提交补充资料')}
        </Button>
      )}
      {!informationRequest && request === undefined && (
        <>
          <TextField
            key={`fiat-currency-${state.scope?.generation ?? -1}`}
            fullWidth
            label={text(currencyText.english, currencyText.chinese)}
            defaultValue={state.currency}
            disabled={!enabled && !state.loading}
            onChange={(event) => state.setCurrency(event.target.value)}
            slotProps={{ htmlInput: { 'data-key': 'fiat-currency', autoCapitalize: 'characters' } }}
          />
          <TextField
            key={`route-${state.routeGeneration}`}
            select
            fullWidth
            label={text('Receiving bank route', '收款银行路线')}
            value={state.selectedRoute === undefined ? '' : String(state.selectedRoute)}
            disabled={!enabled}
            onChange={(event) => state.selectRoute(Number(event.target.value))}
            slotProps={{ select: { SelectDisplayProps: { 'data-key': 'fiat-route' } as object } }}
          >
            {state.routes.map((route, index) => (
              <MenuItem key={index} value={String(index)}>
                {fiatRouteLabel(route)}
              </MenuItem>
            ))}
          </TextField>
          {!state.loading && state.routes.length === 0 && (
            <SurfaceNotice
              message={text('No account route is available for this currency.', '此币种暂无可用的开户路线。')}
            />
          )}
          <Button
            variant="outlined"
            disabled={!state.canDiscover}
            data-key="fiat-discover"
            onClick={() => void state.discover()}
          >
            {text('Discover existing account', '同步已有账户')}
          </Button>
        </>
      )}
      {state.existingAccount !== undefined && (
        <SurfaceNotice
          message={text(
            'An account already exists for this currency. Use its bank details.',
            '此币种已有账户，请使用已有银行详情。',
          )}
          action={
            state.existingAccountId === undefined ? undefined : (
              <Button
                data-key="fiat-existing-bank-details"
                onClick={() =>
                  void navigator.push(`/fiat/accounts/${encodeURIComponent(state.existingAccountId ?? '')}`)
                }
              >
                {text('Bank details', '银行详情')}
              </Button>
            )
          }
        />
      )}
      {informationRequest && !state.loading && !state.requirementsReady && state.isPendingApplication && (
        <SurfaceNotice
          message={text(
            'Current application requirements are unavailable. Refresh or contact support.',
            '暂时无法获取此申请的补件要求，请刷新或联系支持。',
          )}
        />
      )}
      {unsupported.length > 0 && (
        <SurfaceNotice
          message={`${text(
            'The provider requested information not supported by this form. Contact support.',
            '通道要求的部分资料暂不受此表单支持，请联系支持。',
          )}\n${unsupported.join(', ')}`}
        />
      )}
      {state.requirementsReady && (informationRequest || request === undefined) && (
        <Box ref={form} sx={{ display: 'contents' }}>
          <FiatApplicationForm
            key={state.formKey}
            controller={state.form}
            api={api}
            session={session}
            enabled={enabled}
          />
          {state.tncToBeAccepted.length > 0 && <AccountTerms state={state} />}
          <Button
            variant="contained"
            disabled={!state.canSubmit}
            data-key="fiat-account-submit"
            onClick={() => afterCheck(state.submit())}
          >
            {informationRequest
              ? text('Submit requested information', '提交补充资料')
              : text('Submit application', '提交申请')}
          </Button>
        </Box>
      )}
    </ScopedScreenPage>
  );
}

function AccountTerms({ state }: { state: FiatAccountOpeningState }) {
  const text = useBilingual();
  return (
    <SurfaceNotice
      message={text(
        'Review the terms before accepting. Acceptance applies only to the displayed terms.',
        '请阅读条款后确认，确认仅适用于当前显示的条款。',
      )}
      action={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {state.tncToBeAccepted.map((tncId) => {
            const label = `${text('Required account terms', '账户要求的条款')} · ${tncId}`;
            const content = state.terms.get(tncId);
            const address = state.termsAddress(tncId);
            return (
              <Box key={tncId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
                <Typography variant="titleSmall" component="p">
                  {label}
                </Typography>
                {content === undefined ? (
                  <Typography variant="bodyMedium" component="p">
                    {text(
                      'Required terms cannot be loaded. Contact support before submitting.',
                      '所需条款无法加载，请联系支持后再提交。',
                    )}
                  </Typography>
                ) : address !== undefined ? (
                  <Button data-key={`account-terms-link-${tncId}`} onClick={() => void state.openTerms(tncId)}>
                    {label}
                  </Button>
                ) : (
                  <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', whiteSpace: 'pre-line' }}>
                    {content}
                  </Typography>
                )}
                <FormControlLabel
                  control={
                    <Checkbox
                      checked={state.acceptedTerms.has(tncId)}
                      disabled={!state.enabled}
                      onChange={(event) => state.setTermAccepted(tncId, event.target.checked)}
                      slotProps={{ input: { 'data-key': `account-terms-${tncId}` } as object }}
                    />
                  }
                  label={text('I have read and accept these account terms', '我已阅读并同意上述账户条款')}
                />
              </Box>
            );
          })}
        </Box>
      }
    />
  );
}
