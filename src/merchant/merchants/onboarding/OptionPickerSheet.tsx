import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { optionMatches } from './optionSearch';
import { useOnboardingText } from '../shared/useOnboardingText';
import type { OptionTable } from './verificationOptions';

export interface OptionPickerSheetProps {
  title: string;
  options: OptionTable;
  selected: readonly string[];
  multiple: boolean;
  disabled?: ReadonlySet<string>;
  /** The chosen keys, or undefined when dismissed. */
  onClose: (keys: string[] | undefined) => void;
}

/** A bottom sheet with a search field and one check box per option, labelled with the option. */
export function OptionPickerSheet({ title, options, selected, multiple, disabled, onClose }: OptionPickerSheetProps) {
  const t = useOnboardingText();
  const [working, setWorking] = useState<string[]>(() => [...selected]);
  const [query, setQuery] = useState('');
  const titleId = useId();
  const listed = [...options].filter(([key, labelKey]) => optionMatches(t(labelKey), key, query));
  const tap = (key: string) => {
    if (disabled?.has(key) === true) return;
    if (!multiple) {
      onClose([key]);
      return;
    }
    setWorking((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(undefined)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { height: '80vh', borderTopLeftRadius: '20px', borderTopRightRadius: '20px' },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '16px 20px' }}>
        <Typography variant="titleLarge" component="h2" id={titleId}>
          {title}
        </Typography>
        <TextField
          sx={{ marginTop: '12px' }}
          label={t('choose')}
          value={query}
          onChange={(event) => setQuery(event.target.value.toLowerCase())}
          slotProps={{
            htmlInput: { 'data-key': 'option-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <List sx={{ flex: '1 1 0', overflowY: 'auto' }}>
          {listed.map(([key, labelKey]) => (
            <ListItem key={key} disablePadding>
              <FormControlLabel
                data-key={`option-${key}`}
                disabled={disabled?.has(key) === true}
                control={<Checkbox checked={working.includes(key)} onChange={() => tap(key)} />}
                label={t(labelKey)}
                sx={{ flex: '1 1 auto', minHeight: 44, margin: 0 }}
              />
            </ListItem>
          ))}
        </List>
        {multiple && (
          <Button variant="contained" data-key="option-next" onClick={() => onClose(working)}>
            {t('commonNext')}
          </Button>
        )}
      </Box>
    </Drawer>
  );
}
