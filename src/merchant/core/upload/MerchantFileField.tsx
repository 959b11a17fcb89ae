import { useId, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { retryText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import {
  acceptedFilesHint,
  MerchantFileFieldController,
  type MerchantFileFieldSettings,
} from './MerchantFileFieldController';
import { fileInputPicker } from './MerchantFileFieldPicker';
import type { MerchantUploadedFile } from './MerchantUploadedFile';

/** Replaces the default look: its own label (or none) and, borderless, no outline. */
export interface MerchantFileFieldDecoration {
  label?: string;
  borderless?: boolean;
}

/** What the owning form reads of the control. */
export interface MerchantFileFieldHandle {
  /** Runs the validator and shows its message; true when the control passes. */
  validate(): boolean;
  /** The id to submit: the Koru file id after a hand-over, else the file asset id. */
  readonly value: string | undefined;
}

export interface MerchantFileFieldProps {
  api: PlatformApi;
  session: OperatorSessionController;
  label: string;
  purpose: string;
  onUploaded?: (file: MerchantUploadedFile | undefined) => void;
  enabled?: boolean;
  required?: boolean;
  koruUpload?: boolean;
  onBusy?: (busy: boolean) => void;
  registrationId?: string;
  registrationAccessToken?: string;
  individual?: boolean;
  decoration?: MerchantFileFieldDecoration;
  /** Prefix of the buttons' control keys: "-upload", "-retry", "-clear". */
  dataKey?: string;
  /** The form's own check found the field wanting (its message shows beside the field). */
  invalid?: boolean;
  ref?: Ref<MerchantFileFieldHandle>;
}

/**
 * The document upload control of every form: choose one PDF, JPG or PNG of at most
 * 10 MB, upload it (and hand it over to Koru when asked), retry a failed hand-over,
 * clear the choice. Give it a new key to start afresh.
 */
export function MerchantFileField({
  api,
  session,
  label,
  purpose,
  onUploaded,
  enabled = true,
  required = false,
  koruUpload = false,
  onBusy,
  registrationId,
  registrationAccessToken,
  individual = false,
  decoration,
  dataKey,
  invalid = false,
  ref,
}: MerchantFileFieldProps) {
  const text = useBilingual();
  const labelId = useId();
  const input = useRef<HTMLInputElement>(null);
  const settings: MerchantFileFieldSettings = {
    purpose,
    enabled,
    required,
    koruUpload,
    registrationId,
    registrationAccessToken,
    individual,
    onUploaded,
    onBusy,
  };
  const controller = useController(() => {
    // The input is in the document before any button can be tapped.
    const picker = () => (input.current === null ? Promise.resolve(undefined) : fileInputPicker(input.current)());
    return new MerchantFileFieldController({ api, session, picker }, settings);
  });
  useLayoutEffect(() => controller.configure(settings));
  useImperativeHandle(
    ref,
    () => ({
      validate: () => controller.validate(),
      get value() {
        return controller.value;
      },
    }),
    [controller],
  );

  const error = controller.error ?? controller.validationMessage;
  const shownName = controller.filename ?? controller.value;
  const fieldLabel = decoration === undefined ? label : decoration.label;
  const hasLabel = fieldLabel !== undefined && fieldLabel !== '';
  const actionable = enabled && !controller.uploading;
  const progress = controller.progress;
  const keyed = (suffix: string) => (dataKey === undefined ? undefined : `${dataKey}-${suffix}`);

  return (
    <FormControl
      error={error !== undefined}
      fullWidth
      role="group"
      aria-labelledby={hasLabel ? labelId : undefined}
      sx={{ minWidth: 0 }}
    >
      <Box
        sx={{
          border: decoration?.borderless === true ? 'none' : '1px solid',
          borderColor: error === undefined ? MerchantPalette.hairline : MerchantPalette.error,
          borderRadius: '12px',
          padding: decoration?.borderless === true ? 0 : '12px 14px',
        }}
      >
        {hasLabel && (
          <FormLabel id={labelId} component="p" sx={{ typography: 'bodySmall', marginBottom: '6px' }}>
            {fieldLabel}
          </FormLabel>
        )}
        {shownName !== undefined && shownName !== '' && (
          <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
            {shownName}
          </Typography>
        )}
        {controller.uploaded !== undefined && (
          <Typography variant="bodySmall" component="p">
            {`${text('Scan status', '扫描状态')}: ${controller.uploaded.scanStatus}`}
          </Typography>
        )}
        {controller.uploading && (
          <LinearProgress
            variant={progress === undefined ? 'indeterminate' : 'determinate'}
            value={progress === undefined ? undefined : progress * 100}
            aria-label={text('Choose and upload', '选择并上传')}
            sx={{ marginTop: '8px' }}
          />
        )}
        <Typography variant="bodySmall" component="p" sx={{ marginTop: '8px' }}>
          {text(acceptedFilesHint.english, acceptedFilesHint.chinese)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<UploadFileOutlined />}
            disabled={!actionable}
            data-key={keyed('upload')}
            data-invalid={invalid || error !== undefined}
            onClick={() => void controller.upload()}
          >
            {text('Choose and upload', '选择并上传')}
          </Button>
          {controller.canRetryHandOver && (
            <Button
              disabled={!actionable}
              data-key={keyed('retry')}
              onClick={() => void controller.upload({ retryMapping: true })}
            >
              {text(retryText.english, retryText.chinese)}
            </Button>
          )}
          {controller.canClear && (
            <Button disabled={!actionable} data-key={keyed('clear')} onClick={() => controller.clear()}>
              {text('Clear selection', '清除选择')}
            </Button>
          )}
        </Box>
      </Box>
      {error !== undefined && <FormHelperText>{text(error.english, error.chinese)}</FormHelperText>}
      <input ref={input} type="file" hidden tabIndex={-1} aria-hidden="true" />
    </FormControl>
  );
}
