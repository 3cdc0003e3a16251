import type { RestoredPage } from './adapters';

// A browser tab keeps its own page: there is no activity for the system to restore.
export function restoredPage(): RestoredPage | null {
  return null;
}

export function reportCommittedPage(_url: string): void {}
