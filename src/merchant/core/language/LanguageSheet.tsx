import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { useBilingual } from '../../../l10n/useBilingual';
import type { MerchantLanguageController } from './MerchantLanguageController';
import type { TextPair } from '../../../l10n/TextPair';

interface LanguageOption extends TextPair {
  code: AppLanguage | undefined;
}

const languageOptions: readonly LanguageOption[] = [
  { code: undefined, english: 'Follow system', chinese: '跟随系统' },
  { code: 'zh', english: '简体中文', chinese: '简体中文' },
  { code: 'en', english: 'English', chinese: 'English' },
];

interface LanguageSheetProps {
  controller: MerchantLanguageController;
  open: boolean;
  onClose: () => void;
}

/** The bottom sheet on which the operator picks the app's language. */
export function LanguageSheet({ controller, open, onClose }: LanguageSheetProps) {
  const titleId = useId();
  // The theme draws the sheet's one drag handle.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, sx: { maxHeight: '90dvh' } },
      }}
    >
      <LanguageSheetContent controller={controller} titleId={titleId} onChosen={onClose} />
    </Drawer>
  );
}

function LanguageSheetContent({
  controller,
  titleId,
  onChosen,
}: {
  controller: MerchantLanguageController;
  titleId: string;
  onChosen: () => void;
}) {
  const text = useBilingual();
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const select = async (code: AppLanguage | undefined) => {
    setSaving(true);
    setFailed(false);
    let saved = true;
    try {
      await controller.setLanguage(code);
    } catch {
      saved = false;
    }
    if (saved && shown.current) {
      onChosen();
      return;
    }
    // A sheet hidden meanwhile must not come back with its rows still disabled.
    setSaving(false);
    setFailed(!saved && shown.current);
  };

  return (
    <Box sx={{ px: '20px', pb: 'calc(24px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ mb: 2 }}>
        {text('Language', '语言')}
      </Typography>
      <List component="div" role="radiogroup" aria-labelledby={titleId} disablePadding>
        {languageOptions.map((option) => {
          const selected = option.code === controller.locale;
          return (
            <ListItemButton
              key={option.code ?? 'system'}
              data-key={`language-option-${option.code ?? 'system'}`}
              role="radio"
              aria-checked={selected}
              selected={selected}
              // Focus starts on the current choice rather than on the whole sheet.
              autoFocus={selected}
              disabled={saving}
              onClick={() => void select(option.code)}
            >
              <ListItemText primary={text(option.english, option.chinese)} />
              {selected && (
                <ListItemIcon sx={{ minWidth: 0 }}>
                  <CheckRounded color="primary" />
                </ListItemIcon>
              )}
            </ListItemButton>
          );
        })}
      </List>
      {saving && <LinearProgress />}
      {failed && (
        <Typography role="alert" color="error" variant="bodyMedium" sx={{ mt: '12px' }}>
          {text("Couldn't save your language. Please try again.", '语言设置保存失败，请重试。')}
        </Typography>
      )}
    </Box>
  );
}
