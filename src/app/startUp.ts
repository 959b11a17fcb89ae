import type { AppServices } from './AppServices';

/**
 * The start-up sequence: the stored language first, then, while the app is
 * still shown, the stored session. The restore never starts before the language
 * is known, also when reading it failed.
 */
export async function runStartUp(
  { language, session }: Pick<AppServices, 'language' | 'session'>,
  isShown: () => boolean,
): Promise<void> {
  await language.load().catch(() => undefined);
  if (!isShown()) return;
  await session.restore();
}
