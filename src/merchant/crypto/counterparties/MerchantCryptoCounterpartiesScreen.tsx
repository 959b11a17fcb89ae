import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import { MerchantNotice } from '../../../design/page/MerchantNotice';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { PageFrame } from '../../core/frame/PageFrame';
import { confirmScopedAction } from '../../core/scope/confirmScopedAction';
import { counterpartyCard } from './counterpartyCard';
import { counterpartyTabs, CryptoCounterpartiesState, type CounterpartyTab } from './CryptoCounterpartiesState';
import { CryptoDetails } from '../shared/CryptoDetails';
import { CryptoMessenger } from '../state/CryptoMessenger';
import { CryptoPagerFooter } from '../shared/CryptoPagerFooter';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';
import { CryptoListStatus } from '../shared/CryptoListStatus';
import { CryptoFormPageBody } from '../shared/CryptoFormPageBody';
import { CryptoWalletForm } from './CryptoWalletForm';
import { MerchantCryptoScope } from '../shared/MerchantCryptoScope';
import { pushCryptoScopedPage } from '../shared/pushCryptoScopedPage';
import { BuyerForm } from '../refunds/buyerForms/BuyerForm';
import { CollectionWalletForm } from '../refunds/buyerForms/CollectionWalletForm';

interface ScreenProps {
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
  /** "counterparties", "wallet-beneficiaries" or "source-wallet-whitelist". */
  readonly mode: string;
  /** False on a page that brings its own title bar. */
  readonly framed?: boolean;
}

interface CounterpartyCardProps {
  readonly row: JsonObject;
  readonly tab: CounterpartyTab;
  readonly canSync: boolean;
  readonly canRemove: boolean;
  /** Syncs the row, or removes it when `remove` is true. */
  readonly onAction: (row: JsonObject, remove: boolean) => void;
}

/** One counterparty of the tab: its details and, for a withdrawal address, Sync and Remove. */
const CounterpartyCard = memo(function CounterpartyCard({
  row,
  tab,
  canSync,
  canRemove,
  onAction,
}: CounterpartyCardProps) {
  const catalogue = useAppLocalizations();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  const id = usableId(row.id);
  const { title, details, blocks } = counterpartyCard(tab, row, catalogue.language);
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }} data-key={`counterparty-${id ?? ''}`}>
        {title !== undefined && <Typography variant="titleMedium">{title}</Typography>}
        <CryptoDetails values={details} />
        {blocks.map((block, blockIndex) => (
          <CryptoDetails key={blockIndex} values={block} />
        ))}
        {tab === 'Sources' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <Button
              variant="outlined"
              disabled={!canSync}
              data-key={`crypto-counterparty-sync-${id ?? ''}`}
              onClick={() => onAction(row, false)}
            >
              {t('Sync')}
            </Button>
            <Button
              variant="text"
              disabled={!canRemove}
              data-key={`crypto-counterparty-remove-${id ?? ''}`}
              onClick={() => onAction(row, true)}
            >
              {t('Remove')}
            </Button>
          </Box>
        )}
      </Box>
    </MerchantSurface>
  );
});

function CounterpartiesContent({ session, api, mode, framed = true }: ScreenProps) {
  const catalogue = useAppLocalizations();
  const language = useLanguageSource();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  const [messenger] = useState(() => new CryptoMessenger());
  const state = useController(
    () =>
      new CryptoCounterpartiesState(session, api, mode, {
        messenger,
        language,
        confirmRemove: (row, isCallerShown) =>
          confirmScopedAction(
            session,
            t('Remove'),
            <CryptoDetails
              values={[
                ['Label', row.label],
                ['Address', row.walletAddress],
                ['Chain', row.blockchain],
              ]}
            />,
            { isCallerShown },
          ),
        // Only the address list offers Create; the buyer and collection wallet forms stay unreachable.
        openCreate: (tab: CounterpartyTab) => {
          if (tab === 'Sources') {
            return pushCryptoScopedPage(session, `${t('Create')} · ${t('Address')}`, () => (
              <CryptoWalletForm session={session} api={api} messenger={messenger} />
            ));
          }
          if (tab === 'Buyers') {
            return pushCryptoScopedPage(session, `${t('Create')} · ${t('Buyers')}`, () => (
              <BuyerForm session={session} api={api} messenger={messenger} />
            ));
          }
          return pushCryptoScopedPage(session, `${t('Create')} · ${t('Wallets')}`, () => (
            <CollectionWalletForm session={session} api={api} messenger={messenger} />
          ));
        },
      }),
  );
  const { pager, busy, tab } = state;
  const firstPage = () => state.load();

  const rowKey = useMemo(() => distinctRowKeys(pager.items, (row) => usableId(row.id) ?? '—'), [pager.items]);
  const act = useCallback((row: JsonObject, remove: boolean) => void state.beneficiaryAction(row, remove), [state]);
  const renderRow = useCallback(
    (row: JsonObject) => (
      <CounterpartyCard
        row={row}
        tab={tab}
        canSync={state.canSync(row)}
        canRemove={state.canRemove(row)}
        onAction={act}
      />
    ),
    [state, tab, act],
  );

  const content = (
    <CryptoFormPageBody busy={busy} messenger={messenger} onRefresh={firstPage}>
      {state.showsTabs && (
        <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBottom: '2px' }} role="group">
          {counterpartyTabs.map((word) => (
            <Chip
              key={word}
              label={t(word)}
              color={word === tab ? 'primary' : 'default'}
              variant={word === tab ? 'filled' : 'outlined'}
              aria-pressed={word === tab}
              data-key={`crypto-counterparty-tab-${word}`}
              // The row scrolls: each chip keeps its whole label instead of shrinking to an ellipsis.
              sx={{ flexShrink: 0 }}
              onClick={() => {
                if (!busy) state.chooseTab(word);
              }}
            />
          ))}
        </Box>
      )}
      <TextField
        fullWidth
        label={t('Status')}
        value={state.statusText}
        disabled={busy}
        onChange={(event) => state.setStatusText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void firstPage();
        }}
        slotProps={{
          htmlInput: { 'data-key': 'crypto-counterparty-status', enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={t('Refresh')}>
                  <span>
                    <IconButton aria-label={t('Refresh')} disabled={busy} onClick={() => void firstPage()}>
                      <SearchRounded />
                    </IconButton>
                  </span>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      {tab === 'Wallets' && <MerchantNotice tone="information" title={t('CollectionClosed')} />}
      {state.offersCreate && (
        <Button
          variant="contained"
          startIcon={<AddRounded />}
          disabled={busy}
          data-key="crypto-counterparty-create"
          onClick={() => void state.create()}
        >
          {t('Create')}
        </Button>
      )}
      <CryptoListStatus pager={pager} shownRows={pager.items.length} onRetry={() => void firstPage()} />
      <VirtualRowList rows={pager.items} rowKey={rowKey} renderRow={renderRow} gap={16} redrawWith={busy} />
      <CryptoPagerFooter pager={pager} enabled={!busy} onLoadMore={() => state.load(1)} />
    </CryptoFormPageBody>
  );
  return framed ? <PageFrame title={t(state.titleKey)}>{content}</PageFrame> : content;
}

/** The merchant's counterparties: withdrawal addresses, buyers, collection wallets and their payments. */
export function MerchantCryptoCounterpartiesScreen({ session, api, mode, framed }: ScreenProps) {
  return (
    <MerchantCryptoScope session={session}>
      {() => <CounterpartiesContent session={session} api={api} mode={mode} framed={framed} />}
    </MerchantCryptoScope>
  );
}
