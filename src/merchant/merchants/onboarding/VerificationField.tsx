import { useState } from 'react';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { textForm } from '../../../api/json';
import type { MerchantVerificationFormController } from './MerchantVerificationFormController';
import { OptionPickerSheet } from './OptionPickerSheet';
import { useOnboardingText } from '../shared/useOnboardingText';
import type { FieldSpec, OptionFieldSpec, TextFieldSpec } from './verificationFields';

interface VerificationFieldProps {
  form: MerchantVerificationFormController;
  spec: FieldSpec;
  /** The message key of the last validation, if the field failed it. */
  error: string | undefined;
}

function inputModeOf(spec: TextFieldSpec): 'email' | 'numeric' | undefined {
  if (spec.email === true) return 'email';
  return spec.percentage === true ? 'numeric' : undefined;
}

/** Today as year-month-day, the last date the date fields take. */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** One control of the verification form, bound to its value path. */
export function VerificationField({ form, spec, error }: VerificationFieldProps) {
  const t = useOnboardingText();
  const helperText = error === undefined ? undefined : t(error);
  const disabled = !form.canEdit;
  switch (spec.kind) {
    case 'note':
      return (
        <Typography variant="bodySmall" component="p">
          {t(spec.labelKey)}
        </Typography>
      );
    case 'text':
      return (
        <TextField
          fullWidth
          label={t(spec.labelKey)}
          value={form.textOf(spec.path)}
          disabled={disabled}
          error={error !== undefined}
          helperText={helperText}
          multiline={spec.multiline === true}
          minRows={spec.multiline === true ? 3 : undefined}
          onChange={(event) => form.setText(spec, event.target.value)}
          slotProps={{
            // An e-mail keyboard without the e-mail input type, which would trim what is typed.
            htmlInput: { 'data-key': spec.path, inputMode: inputModeOf(spec) },
          }}
        />
      );
    case 'date':
      // The browser's date input brings its own calendar control at its end.
      return (
        <TextField
          fullWidth
          type="date"
          label={t(spec.labelKey)}
          value={form.textOf(spec.path)}
          disabled={disabled}
          error={error !== undefined}
          helperText={helperText}
          onChange={(event) => {
            if (event.target.value !== '') form.setDate(spec.path, event.target.value.slice(0, 10));
          }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { 'data-key': spec.path, min: '1800-01-01', max: today() },
          }}
        />
      );
    case 'option':
      return <OptionField form={form} spec={spec} error={helperText} disabled={disabled} />;
  }
}

interface OptionFieldProps {
  form: MerchantVerificationFormController;
  spec: OptionFieldSpec;
  error: string | undefined;
  disabled: boolean;
}

function OptionField({ form, spec, error, disabled }: OptionFieldProps) {
  const t = useOnboardingText();
  const [picking, setPicking] = useState(false);
  const value = form.valueAt(spec.path);
  const labelOf = (key: string) => t(spec.options.get(key) ?? key);
  let shown: string;
  if (Array.isArray(value)) shown = value.map((item) => labelOf(textForm(item))).join(', ');
  else if (value !== undefined && value !== null && spec.options.has(textForm(value))) shown = labelOf(textForm(value));
  else shown = t('choose');
  return (
    <Box>
      <Box
        component="button"
        type="button"
        disabled={disabled}
        data-key={spec.path}
        data-invalid={error !== undefined}
        onClick={() => setPicking(true)}
        sx={(theme) => ({
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          textAlign: 'left',
          padding: '10px 14px',
          borderRadius: '4px',
          border: `1px solid ${error === undefined ? theme.palette.divider : theme.palette.error.main}`,
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          cursor: disabled ? 'default' : 'pointer',
        })}
      >
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography variant="labelMedium" component="span" sx={{ display: 'block' }}>
            {t(spec.labelKey)}
          </Typography>
          <Typography variant="bodyLarge" component="span" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
            {shown}
          </Typography>
        </Box>
        <ExpandMore aria-hidden />
      </Box>
      {error !== undefined && <FormHelperText error>{error}</FormHelperText>}
      {picking && (
        <OptionPickerSheet
          title={t(spec.labelKey)}
          options={spec.options}
          selected={form.selectedOptions(spec)}
          multiple={spec.multiple === true}
          disabled={spec.disabled}
          onClose={(keys) => {
            setPicking(false);
            if (keys !== undefined) form.setOptions(spec, keys);
          }}
        />
      )}
    </Box>
  );
}
