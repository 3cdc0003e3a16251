import { installPageScriptAtDocumentStart } from '../../modules/app-activity';

/**
 * Has the web view with this React tag run `script` at the start of every document of these
 * origins, before the page's own scripts. Answers false where the web view cannot (an older
 * one, Expo Go): the web view library's own hook is then all there is.
 */
export function installAtDocumentStart(
  viewTag: number,
  script: string,
  origins: string[],
): Promise<boolean> {
  return installPageScriptAtDocumentStart(viewTag, script, origins);
}
