import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { optionalTextForm, type JsonValue } from '../../../api/json';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { cryptoText, type CryptoTextKey } from './cryptoTexts';

/** Entries by crypto text key, in the order shown. */
export type CryptoDetailValues = readonly (readonly [key: CryptoTextKey, value: JsonValue | undefined])[];

/** The rows a details block shows: label key and text, skipping missing values and empty texts. */
export function cryptoDetailRows(values: CryptoDetailValues): [key: CryptoTextKey, text: string][] {
  return values.flatMap(([key, value]): [CryptoTextKey, string][] => {
    const text = optionalTextForm(value);
    return text === undefined || text === '' ? [] : [[key, text]];
  });
}

/** Label over selectable value, one row per entry that has a value. */
export function CryptoDetails({ values }: { values: CryptoDetailValues }) {
  const catalogue = useAppLocalizations();
  return (
    <Box component="dl" sx={{ margin: 0, width: '100%', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {cryptoDetailRows(values).map(([key, text]) => (
        <Box key={key} sx={{ textAlign: 'start' }}>
          <Typography component="dt" variant="labelMedium">
            {cryptoText(catalogue, key)}
          </Typography>
          <Typography
            component="dd"
            variant="bodyMedium"
            sx={{ margin: 0, userSelect: 'text', overflowWrap: 'anywhere' }}
          >
            {text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
