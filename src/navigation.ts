export type RootStackParamList = {
  Splash: undefined;
  Site: undefined;
};
