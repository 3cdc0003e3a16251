import type { RestoredPage } from './sitePage';

// A browser tab keeps its own page: there is no activity for the system to restore.
export function restoredPage(): RestoredPage | null {
  return null;
}

export function reportCommittedPage(_url: string): void {}
