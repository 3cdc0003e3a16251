export type RootStackParamList = {
  Splash: undefined;
  /** `startUrl`: a page of the site to open instead of the home page (a link into the app). */
  Site: { startUrl?: string } | undefined;
};
