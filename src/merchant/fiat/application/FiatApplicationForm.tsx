import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import type { TextPair } from '../../../l10n/TextPair';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { MerchantFileField } from '../../core/upload/MerchantFileField';
import type {
  FiatApplicationFormController,
  FiatDocumentsControl,
  FiatFormControl,
  FiatOptionsControl,
  FiatPositionsControl,
  FiatRepeatableControl,
  FiatTextControl,
} from './FiatApplicationFormController';
import { fiatPositionOptions } from './fiatFieldOptions';

export interface FiatApplicationFormProps {
  controller: FiatApplicationFormController;
  api: PlatformApi;
  session: OperatorSessionController;
  enabled: boolean;
}

interface ControlProps<Control extends FiatFormControl> {
  control: Control;
  form: FiatApplicationFormProps;
}

/** The control key of a question: its full provider path. */
function fiatFieldKey(path: string): string {
  return `fiat-field-${path}`;
}

/** The partner's questions, one control per visible question. Give it a new key to start afresh. */
export function FiatApplicationForm(props: FiatApplicationFormProps) {
  const { controller } = props;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', width: '100%' }}>
      {controller.controls().map((control) => (
        <FiatFormControlView key={control.path} control={control} form={props} />
      ))}
    </Box>
  );
}

function FiatFormControlView({ control, form }: ControlProps<FiatFormControl>) {
  switch (control.kind) {
    case 'documents':
      return <DocumentsView control={control} form={form} />;
    case 'group':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Heading label={control.label} />
          {control.children.map((child) => (
            <FiatFormControlView key={child.path} control={child} form={form} />
          ))}
        </Box>
      );
    case 'repeatable':
      return <RepeatableView control={control} form={form} />;
    case 'options':
      return <OptionsView control={control} form={form} />;
    case 'positions':
      return <PositionsView control={control} form={form} />;
    case 'text':
      return <TextView control={control} form={form} />;
  }
}

function Heading({ label }: { label: TextPair }) {
  const text = useBilingual();
  return (
    <Typography component="h3" variant="titleSmall">
      {text(label.english, label.chinese)}
    </Typography>
  );
}

function Problem({ problem }: { problem: TextPair | undefined }) {
  const text = useBilingual();
  if (problem === undefined) return null;
  return <FormHelperText error>{text(problem.english, problem.chinese)}</FormHelperText>;
}

function DocumentsView({ control, form }: ControlProps<FiatDocumentsControl>) {
  const text = useBilingual();
  const { controller, enabled } = form;
  const label = text(control.label.english, control.label.chinese);
  const key = fiatFieldKey(control.path);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Heading label={control.label} />
      {control.files.map((file, index) => (
        <Box key={file.koruFileId} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="bodyMedium" sx={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
            {file.name ?? label}
          </Typography>
          <IconButton
            aria-label={`${text('Remove', '移除')} ${file.name ?? label}`}
            disabled={!enabled}
            data-key={`${key}-remove-${index}`}
            onClick={() => controller.removeFile(control, file.koruFileId)}
          >
            <CloseRounded />
          </IconButton>
        </Box>
      ))}
      <MerchantFileField
        key={control.uploadKey}
        api={form.api}
        session={form.session}
        label={label}
        purpose="GENERAL_SUPPORT"
        enabled={enabled}
        required={control.files.length === 0}
        koruUpload
        onUploaded={(file) => controller.documentUploaded(control, file)}
        onBusy={(busy) => controller.documentBusy(control.path, busy)}
        dataKey={key}
      />
      <Problem problem={controller.problemOf(control.path)} />
    </Box>
  );
}

function RepeatableView({ control, form }: ControlProps<FiatRepeatableControl>) {
  const text = useBilingual();
  const { controller, enabled } = form;
  const key = fiatFieldKey(control.path);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Heading label={control.label} />
      {control.entries.map((entry, index) => (
        <MerchantSurface key={entry.id}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            {entry.children.map((child) => (
              <FiatFormControlView key={child.path} control={child} form={form} />
            ))}
            {control.entries.length > 1 && (
              <Button
                disabled={!enabled}
                data-key={`${key}-remove-${index}`}
                onClick={() => controller.removeEntry(control, index)}
                sx={{ alignSelf: 'flex-start' }}
              >
                {text('Remove person', '移除人员')}
              </Button>
            )}
          </Box>
        </MerchantSurface>
      ))}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        disabled={!enabled}
        data-key={`${key}-add`}
        onClick={() => controller.addEntry(control)}
        sx={{ alignSelf: 'flex-start' }}
      >
        {text('Add person', '添加人员')}
      </Button>
    </Box>
  );
}

function OptionsView({ control, form }: ControlProps<FiatOptionsControl>) {
  const text = useBilingual();
  const { controller, enabled } = form;
  const problem = controller.problemOf(control.path);
  const chosen = control.options.findIndex((option) => option.value === control.value);
  return (
    <TextField
      select
      fullWidth
      label={text(control.label.english, control.label.chinese)}
      value={chosen < 0 ? '' : String(chosen)}
      disabled={!enabled}
      error={problem !== undefined}
      helperText={problem === undefined ? undefined : text(problem.english, problem.chinese)}
      onChange={(event) => {
        const picked = control.options[Number(event.target.value)];
        if (picked !== undefined) controller.chooseOption(control, picked.value);
      }}
      slotProps={{ select: { SelectDisplayProps: { 'data-key': fiatFieldKey(control.path) } as object } }}
    >
      {control.options.map((option, index) => (
        <MenuItem key={String(option.value)} value={String(index)}>
          {text(option.label.english, option.label.chinese)}
        </MenuItem>
      ))}
    </TextField>
  );
}

function PositionsView({ control, form }: ControlProps<FiatPositionsControl>) {
  const text = useBilingual();
  const { controller, enabled } = form;
  const key = fiatFieldKey(control.path);
  return (
    <Box role="group" aria-label={text(control.label.english, control.label.chinese)}>
      <Typography variant="bodySmall" component="p" sx={{ marginBottom: '8px' }}>
        {text(control.label.english, control.label.chinese)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {fiatPositionOptions.map((option) => {
          const value = String(option.value);
          const selected = control.selected.includes(value);
          return (
            <Chip
              key={value}
              label={text(option.label.english, option.label.chinese)}
              variant={selected ? 'filled' : 'outlined'}
              color={selected ? 'primary' : 'default'}
              aria-pressed={selected}
              disabled={!enabled}
              data-key={`${key}-${value}`}
              onClick={() => controller.setPosition(control, value, !selected)}
            />
          );
        })}
      </Box>
      <Problem problem={controller.problemOf(control.path)} />
    </Box>
  );
}

function TextView({ control, form }: ControlProps<FiatTextControl>) {
  const text = useBilingual();
  const { controller, enabled } = form;
  const [value, setValue] = useState(control.initialText);
  const problem = controller.problemOf(control.path);
  const hint = control.hint;
  const helper = problem ?? hint;
  return (
    <TextField
      fullWidth
      label={text(control.label.english, control.label.chinese)}
      value={value}
      disabled={!enabled}
      multiline={control.multiline}
      minRows={control.multiline ? 1 : undefined}
      maxRows={control.multiline ? 4 : undefined}
      error={problem !== undefined}
      helperText={helper === undefined ? undefined : text(helper.english, helper.chinese)}
      onChange={(event) => {
        setValue(event.target.value);
        controller.setText(control, event.target.value);
      }}
      slotProps={{ htmlInput: { 'data-key': fiatFieldKey(control.path) } }}
    />
  );
}
