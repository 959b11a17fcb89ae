import type { ReactNode } from 'react';
import { appTitledPages, type TitledPageStack } from './TitledPageStack';

/** Opens `page` full-screen under a top bar titled `title`; resolves when the operator has closed it. */
export function pushTitledPage(title: string, page: ReactNode, pages: TitledPageStack = appTitledPages): Promise<void> {
  return pages.push(title, page);
}
