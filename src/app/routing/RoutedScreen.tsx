import { lazy } from 'react';
import { MerchantAuthScreen } from '../../merchant/core/auth/MerchantAuthScreen';
import { useAppServices } from '../AppServices';
import type { PageRouteMatch } from './routes';
import { SessionCheckScreen } from './SessionCheckScreen';

// The first screens show from here; every other screen, with the loaders of its area, loads with the first of them.
const AreaScreen = lazy(() => import('./AreaScreen').then((module) => ({ default: module.AreaScreen })));

/** The page of a matched route. The session check and sign-in stand alone: no frame, no scope. */
export function RoutedScreen({ match }: { match: PageRouteMatch }) {
  const { session, api, language } = useAppServices();
  const { screen } = match;
  switch (screen.kind) {
    case 'session':
      return <SessionCheckScreen session={session} />;
    case 'auth':
      return <MerchantAuthScreen session={session} api={api} language={language} register={screen.register} />;
    default:
      return <AreaScreen match={match} screen={screen} />;
  }
}
