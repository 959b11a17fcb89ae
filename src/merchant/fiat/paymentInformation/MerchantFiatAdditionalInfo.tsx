import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormHelperText from '@mui/material/FormHelperText';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantSectionHeading } from '../../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { refreshText, retryText, statusText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';
import { confirmScopedAction } from '../../core/scope/confirmScopedAction';
import { MerchantFileField } from '../../core/upload/MerchantFileField';
import { fiatFailureText } from '../shared/fiatFailureText';
import { FiatDetails } from '../shared/FiatDetails';
import { FiatTextField } from '../forms/FiatTextField';
import { FiatAdditionalInfoState } from './FiatAdditionalInfoState';
import { isRfiDocumentField, rfiFieldLabel } from './paymentInformationFields';

export interface MerchantFiatAdditionalInfoProps {
  session: OperatorSessionController;
  api: PlatformApi;
  /** The bank payment's platform id. */
  withdrawalId: string;
  /** Awaited after an accepted answer; the host reads the payment again. */
  onSubmitted: () => Promise<void>;
}

const koruNotice = {
  english:
    'Koru has requested information for this existing payment. Submitting information does not create another payment or confirm that it has completed.',
  chinese: 'Koru 要求为这笔既有支付补充资料。提交补件不会新建支付，也不代表支付已完成。',
};

/** The partner's request for more information on one bank payment, answered from its detail. */
export function MerchantFiatAdditionalInfo({
  session,
  api,
  withdrawalId,
  onSubmitted,
}: MerchantFiatAdditionalInfoProps) {
  const text = useBilingual();
  const textRef = useRef(text);
  const onSubmittedRef = useRef(onSubmitted);
  useLayoutEffect(() => {
    textRef.current = text;
    onSubmittedRef.current = onSubmitted;
  });
  const state = useController(
    () =>
      new FiatAdditionalInfoState(session, api, {
        withdrawalId,
        onSubmitted: () => onSubmittedRef.current(),
        confirm: (rows) => {
          const choose = textRef.current;
          return confirmScopedAction(
            session,
            choose('Confirm additional payment information', '确认支付补充资料'),
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Typography variant="bodyMedium" component="p">
                {choose(koruNotice.english, koruNotice.chinese)}
              </Typography>
              <FiatDetails details={rows.map(([label, value]) => [choose(label.english, label.chinese), value])} />
            </Box>,
          );
        },
      }),
  );
  useLayoutEffect(() => state.setWithdrawalId(withdrawalId), [state, withdrawalId]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { form, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();

  const { request, loading, busy, error } = state;
  const missing = state.missingFields;
  const unsupported = state.unsupportedFields;
  const canEdit = state.canEdit;
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <MerchantSectionHeading
          title={text('Additional payment information', '支付补充资料')}
          trailing={
            <Button
              disabled={busy || loading}
              data-key="payment-rfi-refresh"
              onClick={() => void state.refreshRequest()}
            >
              {text(refreshText.english, refreshText.chinese)}
            </Button>
          }
        />
        {/* Also while an answer waits for the platform. */}
        {(loading || busy) && <LinearProgress aria-label={text('Loading', '正在加载')} />}
        {error !== undefined && (
          <Typography variant="bodyMedium" component="p" color="error">
            {fiatFailureText(text, error)}
          </Typography>
        )}
        {request !== undefined && (
          <>
            <FiatDetails
              details={[
                [text(statusText.english, statusText.chinese), request['status']],
                [text('Provider payment status', '通道支付状态'), request['koruStatus']],
                [text('Status details', '状态说明'), request['statusInfo']],
                [text('Requested information', '要求补充的资料'), missing.join(', ')],
              ]}
            />
            {state.submitted && (
              <Typography variant="bodyMedium" component="p">
                {text(
                  'Information submitted. Check the updated payment status.',
                  '补件已提交，请查看更新后的支付状态。',
                )}
              </Typography>
            )}
            {unsupported.length > 0 ? (
              <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
                {`${text(
                  'These requested fields need support assistance and cannot be submitted here:',
                  '以下要求补充的字段暂不支持自助提交，请联系支持人员：',
                )}\n${unsupported.join(', ')}`}
              </Typography>
            ) : (
              !state.canSubmit() &&
              missing.length > 0 && (
                <Typography variant="bodyMedium" component="p">
                  {text(
                    'Additional information cannot be submitted in the current state or with your current permissions.',
                    '当前状态或权限不允许提交补件。',
                  )}
                </Typography>
              )
            )}
            {missing.length > 0 && unsupported.length === 0 && (
              <Box ref={form} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <Typography variant="bodyMedium" component="p">
                  {text(koruNotice.english, koruNotice.chinese)}
                </Typography>
                {missing.map((field) => {
                  const label = rfiFieldLabel(field);
                  const handOverError = state.handOverError(field);
                  const problem = state.fieldProblem(field);
                  return (
                    <Box
                      key={`${field}-${state.formGeneration}`}
                      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
                    >
                      {isRfiDocumentField(field) ? (
                        <MerchantFileField
                          key={`payment-rfi-${field}-${state.formGeneration}`}
                          api={api}
                          session={session}
                          label={text(label.english, label.chinese)}
                          purpose="GENERAL_SUPPORT"
                          required
                          enabled={canEdit}
                          invalid={problem !== undefined}
                          onBusy={(uploading) => state.setUploading(field, uploading)}
                          onUploaded={(file) => void state.uploadProviderFile(field, file)}
                          dataKey={`payment-rfi-${field}`}
                        />
                      ) : (
                        <FiatTextField
                          key={`rfi-text-${field}-${state.formGeneration}`}
                          dataKey={`payment-rfi-${field}`}
                          fieldKey={field}
                          label={text(label.english, label.chinese)}
                          values={state.values}
                          required
                          enabled={canEdit}
                          multiline
                          validation={state.validations}
                        />
                      )}
                      {problem !== undefined && (
                        <FormHelperText error>{text(problem.english, problem.chinese)}</FormHelperText>
                      )}
                      {state.providerPending(field) && (
                        <LinearProgress aria-label={text('Uploading to Koru', '正在上传至 Koru')} />
                      )}
                      {handOverError !== undefined && (
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                          <Typography variant="bodySmall" component="p" color="error" sx={{ flex: '1 1 0' }}>
                            {fiatFailureText(text, handOverError)}
                          </Typography>
                          <Button
                            disabled={!state.canRetryHandOver(field)}
                            data-key={`payment-rfi-${field}-handover-retry`}
                            onClick={() => state.retryHandOver(field)}
                          >
                            {text(retryText.english, retryText.chinese)}
                          </Button>
                        </Box>
                      )}
                    </Box>
                  );
                })}
                <Button
                  variant="contained"
                  disabled={!state.canReview}
                  data-key="payment-rfi-submit"
                  onClick={() => afterCheck(state.submit())}
                >
                  {text('Review and submit information', '审核并提交补件')}
                </Button>
              </Box>
            )}
          </>
        )}
      </Box>
      <ShortMessageSnackbar
        key={state.shortMessage?.serial}
        message={state.shortMessage === undefined ? undefined : fiatFailureText(text, state.shortMessage.failure)}
        onDismiss={() => state.dismissShortMessage()}
      />
    </MerchantSurface>
  );
}
