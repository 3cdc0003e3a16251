// The activity while a page is fullscreen: turned, and the screen kept on (the app's module).
export { fullscreenVideo as applyFullscreenScreen } from '../../modules/app-activity';
