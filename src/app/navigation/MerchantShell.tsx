import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { MerchantBottomInsetScope } from '../../design/navigation/MerchantBottomInset';
import { usePublishedFloatingBarHeight } from '../../design/navigation/floatingBarHeight';
import { MerchantPlatformNavigation } from '../../design/navigation/MerchantPlatformNavigation';
import { TavreloLogo } from '../../design/branding/TavreloLogo';
import { useElementSize } from '../../design/layout/useElementSize';
import { useBilingual } from '../../l10n/useBilingual';
import { usePageFocus } from '../../ui/pageFocus';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { MerchantNotificationButton } from '../../merchant/core/bell/MerchantNotificationButton';
import type { MerchantNotificationButtonController } from '../../merchant/core/bell/MerchantNotificationButtonController';
import { selectedShellTabIndex, shellTabs } from './shellTabs';

/** Switches the shell's tabs; each tab shows again the page it showed last. */
export interface NavigationShell {
  goBranch(index: number): void;
}

interface MerchantShellProps {
  session: OperatorSessionController;
  bell: MerchantNotificationButtonController;
  /** The path of the current address. */
  location: string;
  child: ReactNode;
  navigationShell: NavigationShell;
}

/**
 * The frame around the tab bodies: app bar with logo and bell, the body, and the
 * bottom navigation. Shown again under a closed page, it gives focus back to the
 * element that opened that page.
 */
export function MerchantShell({ session, bell, location, child, navigationShell }: MerchantShellProps) {
  const text = useBilingual();
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const { ref: navigationRef, size: navigationSize } = useElementSize<HTMLDivElement>();
  usePublishedFloatingBarHeight(navigationSize.height);
  const labels = shellTabs.map((tab) => text(tab.english, tab.chinese));
  const shell = useRef<HTMLDivElement>(null);
  usePageFocus(shell);

  return (
    <Box ref={shell} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" sx={{ '& .MuiToolbar-root': { justifyContent: 'space-between' } }}>
        <Toolbar>
          <TavreloLogo width={144} />
          <Box sx={{ display: 'flex', alignItems: 'center', marginRight: '8px' }}>
            <MerchantNotificationButton controller={bell} />
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <MerchantBottomInsetScope height={navigationSize.height}>{child}</MerchantBottomInsetScope>
      </Box>
      <Box ref={navigationRef} component="nav" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <MerchantPlatformNavigation
          labels={labels}
          selectedIndex={selectedShellTabIndex(location)}
          onSelected={(index) => navigationShell.goBranch(index)}
        />
      </Box>
    </Box>
  );
}
