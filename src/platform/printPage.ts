import { printSitePage } from '../../modules/app-activity';

/**
 * Opens Android's print dialog for the page in the web view with this React tag. Answers
 * whether it opened.
 */
export function printPage(viewTag: number): Promise<boolean> {
  return printSitePage(viewTag);
}
