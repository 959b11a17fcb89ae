/*
 * Draws the crypto deposit page for one merchant: a currency and chain choice, the deposit address
 * with its QR code, the wallets of that pair and a deposit history filtered by status. One
 * CryptoDepositsState holds the choices, the address, the rows and both pagers; the content reads
 * them while rendering and hands the user's choices back through the state's methods. Rows receive
 * plain data and callbacks, so they need no access to the state object. Opening the travel-rule
 * form runs the other way: the state is given a callback that pushes the page.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useController } from '../../../lib/useController';
import { useStillShown } from '../../../lib/useStillShown';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { MerchantError } from '../../../ui/MerchantError';
import { QrCodeImage } from '../../../ui/QrCodeImage';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { copyToClipboard } from '../../core/actions/copyToClipboard';
import { PageFrame } from '../../core/frame/PageFrame';
import { formatRowAmount } from '../../core/money/moneyDisplay';
import { displayText } from '../../core/text/displayText';
import { CryptoDetails } from '../shared/CryptoDetails';
import { CryptoMessenger } from '../state/CryptoMessenger';
import { CryptoPagerFooter } from '../shared/CryptoPagerFooter';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';
import { CryptoListStatus } from '../shared/CryptoListStatus';
import { CryptoFormPageBody } from '../shared/CryptoFormPageBody';
import { CryptoSelect } from '../forms/CryptoSelect';
import { CryptoStatusFilter } from '../forms/CryptoStatusFilter';
import { MerchantCryptoScope } from '../shared/MerchantCryptoScope';
import { pushCryptoScopedPage } from '../shared/pushCryptoScopedPage';
import { MerchantCryptoTravelRulePage } from '../travelRule/MerchantCryptoTravelRulePage';
import { CryptoDepositsState } from './CryptoDepositsState';
import { depositCurrencies, depositNetworks, depositStatuses, offersTravelRule } from './depositRules';

interface ScreenProps {
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
}

/** The drawn deposit address: 200 px square with a 10 px quiet zone. */
const qrSize = 200;
const qrMargin = 10;

/**
 * Shows one history entry. Whether the travel-rule button appears is left to offersTravelRule: a
 * CONFIRMED deposit with travelRuleStatus REQUIRED gets it, a COMPLETED one does not even if
 * REQUIRED is still set. The callback takes no argument because the caller has already bound the
 * row.
 */
function DepositCard({ row, onTravelRule }: { row: JsonObject; onTravelRule: () => void }) {
  const catalogue = useAppLocalizations();
  // Decides only the Description entry below: a COMPLETED deposit passes undefined there, while
  // any other status, a missing one included, passes its statusInfo on.
  const completed = row.platformStatus === 'COMPLETED';
  const id = displayText(row, 'id');
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }} data-key={`deposit-${id}`}>
        <Typography variant="titleMedium">{formatRowAmount(row)}</Typography>
        <CryptoDetails
          values={[
            ['Reference', row.cryptoDepositId],
            ['Status', row.platformStatus],
            ['Chain', row.blockchain],
            ['From', row.fromWalletAddress],
            ['To', row.toWalletAddress],
            ['Hash', row.txHash],
            ['Risk', row.kytResult],
            ['TravelRule', row.travelRuleStatus],
            ['Description', completed ? undefined : row.statusInfo],
            ['Updated', row.updatedAt],
          ]}
        />
        {offersTravelRule(row) && (
          <Button variant="outlined" data-key={`deposit-travel-rule-${id}`} onClick={onTravelRule}>
            {cryptoText(catalogue, 'TravelRule')}
          </Button>
        )}
      </Box>
    </MerchantSurface>
  );
}

/** One deposit wallet of the chosen pair; choosing it shows its address above. */
const WalletRow = memo(function WalletRow({
  row,
  selected,
  onSelect,
}: {
  row: JsonObject;
  selected: boolean;
  /**
   * Receives the row as an argument instead of being bound per row, so one function can serve the
   * whole list and memo can compare it as unchanged.
   */
  onSelect: (row: JsonObject) => void;
}) {
  // The surface gives up its padding so the clickable area reaches its edges, and the button
  // inherits the corner radius so its highlight follows the surface's shape.
  return (
    <MerchantSurface padding="0">
      <ListItemButton
        selected={selected}
        data-key={`deposit-wallet-${displayText(row, 'id')}`}
        onClick={() => onSelect(row)}
        sx={{ borderRadius: 'inherit' }}
      >
        <ListItemText
          primary={`${displayText(row, 'currencyCode')} · ${displayText(row, 'blockchain')}`}
          secondary={displayText(row, 'walletAddress')}
          slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
    </MerchantSurface>
  );
});

/**
 * Kept at module level so the list gets the same function on each render. It uses the id alone, so
 * it relies on ids being distinct within the history.
 */
const depositKey = (row: JsonObject) => displayText(row, 'id');

function DepositsContent({ session, api }: ScreenProps) {
  const catalogue = useAppLocalizations();
  const language = useLanguageSource();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  // The initializer function runs once per mount. Creating the messenger directly in the body
  // would make a new one on each render, and the copy action and the page body must share the same
  // instance for a message to appear.
  const [messenger] = useState(() => new CryptoMessenger());
  const isShown = useStillShown();
  const state = useController(
    () =>
      new CryptoDepositsState(session, api, {
        language,
        // Navigation is passed in as a callback, which leaves page building here and the decision
        // when to open it in the state. The title is taken from the catalogue captured when this
        // factory ran.
        openTravelRule: (deposit) =>
          pushCryptoScopedPage(session, cryptoText(catalogue, 'TravelRule'), () => (
            <MerchantCryptoTravelRulePage session={session} api={api} deposit={deposit} />
          )),
      }),
  );
  // The wallet list and the history each have their own pager, so a failure or a further page of
  // one is shown apart from the other.
  const { addressBusy, address, selectedWallet, walletsPager, historyPager } = state;
  // Depends on the state object alone, so ordinary renders hand the list the same renderer instead
  // of a new one each time.
  const renderDeposit = useCallback(
    (row: JsonObject) => <DepositCard row={row} onTravelRule={() => void state.openTravelRule(row)} />,
    [state],
  );
  // Reducing the selection to its id keeps renderWallet unchanged when a reload replaces the
  // wallet object with another of the same id.
  const selectedWalletId = selectedWallet === undefined ? undefined : displayText(selectedWallet, 'id');
  // Recomputed only when pairWallets is a different array. Changing that array in place would
  // leave the keys describing the old rows.
  const walletKey = useMemo(
    () => distinctRowKeys(state.pairWallets, (row) => displayText(row, 'id')),
    [state.pairWallets],
  );
  // Needs a stable identity: an inline arrow function would differ on each render and defeat the
  // memo on WalletRow.
  const selectWallet = useCallback((row: JsonObject) => state.selectWallet(row), [state]);
  // A new selection gives a new renderer, which makes the list draw its rows again. The memo on
  // WalletRow then limits the work: moving from wallet a to wallet b changes the selected flag of
  // those two rows only, and rows whose object is also unchanged are skipped.
  const renderWallet = useCallback(
    (row: JsonObject) => (
      <WalletRow row={row} selected={selectedWalletId === displayText(row, 'id')} onSelect={selectWallet} />
    ),
    [selectedWalletId, selectWallet],
  );
  const copy = () => {
    const context = {
      catalogue,
      isShown,
      showShortMessage: (text: string) => messenger.show(text),
    };
    // The click handler has nobody to pass a rejection to, so it ends here; without the catch it
    // would surface as an unhandled promise rejection.
    copyToClipboard(context, address).catch(() => undefined);
  };
  // Currency and chain codes serve as both value and label, so 'USDT' becomes ['USDT', 'USDT'] and
  // is not translated. The const assertion keeps the pair a tuple rather than a string array.
  const choice = (value: string) => [value, value] as const;

  // While addressBusy is set, the two selects lose their change handlers and the address button
  // and both load-more footers are disabled, so the pair cannot be switched from here during a
  // request. The address block needs both a non-empty address and a selected wallet, because it
  // also prints that wallet's status and sync time.
  return (
    <PageFrame title={t('Deposits')}>
      <CryptoFormPageBody busy={addressBusy} messenger={messenger} onRefresh={() => state.refresh()}>
        <MerchantSurface>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <CryptoSelect
              labelKey="Currency"
              value={state.currency}
              options={depositCurrencies.map(choice)}
              onChanged={addressBusy ? undefined : (currency) => void state.chooseCurrency(currency)}
            />
            <CryptoSelect
              labelKey="Chain"
              value={state.network}
              options={depositNetworks.map(choice)}
              onChanged={addressBusy ? undefined : (network) => void state.chooseNetwork(network)}
            />
            <Button
              variant="contained"
              data-key="crypto-get-address"
              disabled={addressBusy}
              onClick={() => void state.requestAddress()}
            >
              {t('GetAddress')}
            </Button>
            {state.error !== undefined && (
              <MerchantError failure={state.error} onRetry={() => void state.loadWallets()} />
            )}
            {address !== '' && selectedWallet !== undefined && (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
                <Typography variant="titleMedium">{`${state.currency} · ${state.network}`}</Typography>
                <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
                  {t('NetworkWarning')}
                </Typography>
                <QrCodeImage
                  payload={address}
                  size={qrSize}
                  margin={qrMargin}
                  label="qr code"
                  dataKey="crypto-deposit-qr"
                />
                <Typography
                  variant="bodyMedium"
                  data-key="crypto-deposit-address"
                  sx={{ userSelect: 'text', overflowWrap: 'anywhere', textAlign: 'center' }}
                >
                  {address}
                </Typography>
                <Button
                  variant="text"
                  startIcon={<ContentCopyOutlined />}
                  data-key="crypto-copy-address"
                  onClick={copy}
                >
                  {t('Copy')}
                </Button>
                <CryptoDetails
                  values={[
                    ['Status', selectedWallet.walletStatus],
                    ['Updated', selectedWallet.lastSyncedAt],
                  ]}
                />
              </Box>
            )}
          </Box>
        </MerchantSurface>
        {walletsPager.error !== undefined && (
          <MerchantError failure={walletsPager.error} onRetry={() => void state.loadWallets()} />
        )}
        <VirtualRowList rows={state.pairWallets} rowKey={walletKey} renderRow={renderWallet} gap={16} />
        <CryptoPagerFooter pager={walletsPager} enabled={!addressBusy} onLoadMore={() => state.loadWallets(1)} />
        <Typography variant="titleMedium" component="h2">
          {t('History')}
        </Typography>
        <CryptoStatusFilter
          value={state.statusFilter}
          statuses={depositStatuses}
          onChanged={(status) => void state.chooseStatus(status)}
        />
        <CryptoListStatus
          pager={historyPager}
          shownRows={state.deposits.length}
          onRetry={() => void state.loadHistory()}
        />
        <VirtualRowList
          rows={state.deposits}
          rowKey={depositKey}
          renderRow={renderDeposit}
          gap={16}
          footer={
            <CryptoPagerFooter pager={historyPager} enabled={!addressBusy} onLoadMore={() => state.loadHistory(1)} />
          }
        />
      </CryptoFormPageBody>
    </PageFrame>
  );
}

/** Crypto deposits of the merchant in view: the deposit address with its QR code, the wallets and the deposit history. */
export function MerchantCryptoDepositsScreen({ session, api }: ScreenProps) {
  // The content is passed as a function, so its element is created only when the scope calls it.
  // Its hooks, including the one that builds the deposits state, therefore do not run before the
  // scope renders it.
  return (
    <MerchantCryptoScope session={session}>{() => <DepositsContent session={session} api={api} />}</MerchantCryptoScope>
  );
}
