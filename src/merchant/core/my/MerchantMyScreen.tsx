import { Fragment, useState, useSyncExternalStore, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DomainOutlined from '@mui/icons-material/DomainOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Logout from '@mui/icons-material/Logout';
import PersonOutline from '@mui/icons-material/PersonOutline';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Translate from '@mui/icons-material/Translate';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { IconGlyph } from '../../../design/navigation/IconGlyph';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { MerchantSectionHeading } from '../../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { selectMerchantText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useAppUpdateScope, type AppUpdateScope } from '../../../updates/AppUpdateScope';
import { useLanguageSheet } from '../language/useLanguageSheet';
import { languageLabel } from '../language/languageLabel';
import type { MerchantLanguageController } from '../language/MerchantLanguageController';
import { useMerchantNavigator } from '../frame/MerchantNavigator';
import { merchantMenuEntries, merchantScopeFace, updateTileState } from './myScreenItems';
import type { TextPair } from '../../../l10n/TextPair';

interface MerchantMyScreenProps {
  session: OperatorSessionController;
  language: MerchantLanguageController;
}

interface PageTile extends TextPair {
  readonly key: string;
  readonly icon: IconGlyph;
  readonly location: string;
}

const activityTiles: readonly PageTile[] = [
  {
    key: 'my-approvals',
    english: 'Approval center',
    chinese: '审批中心',
    icon: TaskAltOutlined,
    location: '/approvals',
  },
  {
    key: 'my-transactions',
    english: 'Transactions',
    chinese: '交易记录',
    icon: ReceiptLongOutlined,
    location: '/transactions?tab=fiat',
  },
  { key: 'my-reports', english: 'Reports', chinese: '报表记录', icon: BarChartOutlined, location: '/reports' },
];

const merchantTiles: readonly PageTile[] = [
  {
    key: 'my-merchants',
    english: 'Merchant management',
    chinese: '商户管理',
    icon: DomainOutlined,
    location: '/merchants',
  },
  {
    key: 'my-verification',
    english: 'Profile and verification',
    chinese: '资料与认证',
    icon: VerifiedUserOutlined,
    location: '/profile',
  },
  { key: 'my-files', english: 'Files', chinese: '文件中心', icon: FolderOutlined, location: '/files' },
];

const termsTile: PageTile = {
  key: 'my-terms',
  english: 'Agreement acceptance records',
  chinese: '协议接受记录',
  icon: DescriptionOutlined,
  location: '/tnc',
};

// Tile padding, icon badge and gap: dividers start where the tile's texts do.
const dividerInset = '66px';

/** The body of the "My" tab: who is signed in, the merchant in view, links, settings and sign-out. */
export function MerchantMyScreen({ session, language }: MerchantMyScreenProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const navigator = useMerchantNavigator();
  const updateScope = useAppUpdateScope();
  const { showLanguageSheet, languageSheet } = useLanguageSheet(language);
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  useSyncExternalStore(language.subscribe, language.getSnapshot);

  const pageTile = (tile: PageTile): ReactNode => (
    <MerchantListTile
      dataKey={tile.key}
      title={text(tile.english, tile.chinese)}
      icon={tile.icon}
      onTap={() => void navigator.push(tile.location)}
    />
  );

  return (
    <MerchantPageBody>
      <Box data-key="my-login-identity">
        <MerchantSurface>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
            <Avatar sx={{ backgroundColor: MerchantPalette.tint, color: MerchantPalette.brand }}>
              <PersonOutline />
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="bodySmall" component="p">
                {text('Login account', '登录账号')}
              </Typography>
              <Typography variant="titleMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
                {session.email}
              </Typography>
            </Box>
          </Box>
        </MerchantSurface>
      </Box>
      <Box data-key="my-merchant-scope">
        <MerchantSurface>
          <Typography variant="bodySmall" component="p">
            {text('Current merchant', '当前商户')}
          </Typography>
          <MerchantSelector session={session} />
        </MerchantSurface>
      </Box>
      <TileSection title={text('Activity and records', '业务与记录')} tiles={activityTiles.map(pageTile)} />
      <TileSection title={text('Merchants and documents', '商户与资料')} tiles={merchantTiles.map(pageTile)} />
      <TileSection
        title={text('General', '通用')}
        tiles={[
          ...(updateScope === null ? [] : [<UpdateTile scope={updateScope} />]),
          <MerchantListTile
            dataKey="my-language-setting"
            title={text('Language', '语言')}
            subtitle={language.locale === undefined ? text('Follow system', '跟随系统') : undefined}
            value={languageLabel(catalogue.language)}
            icon={Translate}
            onTap={() => void showLanguageSheet()}
          />,
          pageTile(termsTile),
        ]}
      />
      <Button
        variant="outlined"
        data-key="my-sign-out"
        startIcon={<Logout />}
        onClick={() => void session.logout()}
        sx={{ alignSelf: 'stretch' }}
      >
        {text('Sign out', '退出登录')}
      </Button>
      {languageSheet}
    </MerchantPageBody>
  );
}

/** The merchant card's pop-up menu: "all" or one active merchant. */
function MerchantSelector({ session }: { session: OperatorSessionController }) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const face = merchantScopeFace(catalogue, session);

  const choose = (value: string) => {
    setAnchor(null);
    // A refused choice leaves the scope as it was; the menu offers only choices the session accepts.
    session.selectMerchant(value).catch(() => undefined);
  };

  return (
    <>
      {/*
        The tip describes the selector; its name stays the merchant in view. It is drawn
        inside the screen, so it hides with the screen when a page is pushed above it.
      */}
      <Tooltip
        describeChild
        title={text(selectMerchantText.english, selectMerchantText.chinese)}
        slotProps={{ popper: { disablePortal: true } }}
      >
        <ButtonBase
          data-key="merchant-selector"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            width: '100%',
            minHeight: '48px',
            marginTop: '6px',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            justifyContent: 'flex-start',
            textAlign: 'start',
          }}
        >
          <BusinessOutlined sx={{ color: MerchantPalette.brand }} />
          <Box component="span" sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Typography variant="titleMedium" component="span">
              {face.label}
            </Typography>
            {face.status !== undefined && (
              <>
                {/* Keeps the label and the status apart in the selector's name. */}{' '}
                <Typography variant="bodySmall" component="span">
                  {face.status}
                </Typography>
              </>
            )}
          </Box>
          <ExpandMore sx={{ color: MerchantPalette.muted }} />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {merchantMenuEntries(catalogue, session.memberships).map((entry) => (
          <MenuItem
            key={entry.value}
            data-key={`merchant-selector-option-${entry.value}`}
            selected={entry.value === session.scope}
            onClick={() => choose(entry.value)}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** "Check for updates": a manual check, not offered while a check or download runs. */
function UpdateTile({ scope }: { scope: AppUpdateScope }) {
  const text = useBilingual();
  const { controller } = scope;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { subtitle, enabled } = updateTileState(controller);
  return (
    <MerchantListTile
      dataKey="my-app-update"
      title={text('Check for updates', '检查更新')}
      subtitle={subtitle}
      icon={SystemUpdateOutlined}
      onTap={enabled ? scope.checkForUpdates : undefined}
    />
  );
}

/** A section heading over a surface that holds its tiles, a divider between two tiles. */
function TileSection({ title, tiles }: { title: string; tiles: readonly ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <MerchantSectionHeading title={title} />
      <MerchantSurface padding="0">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {tiles.map((tile, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider sx={{ marginLeft: dividerInset }} />}
              {tile}
            </Fragment>
          ))}
        </Box>
      </MerchantSurface>
    </Box>
  );
}
