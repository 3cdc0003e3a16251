import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icon font in @expo/vector-icons is the filled style; the rounded style comes from
// Google's Material Symbols Rounded (Apache-2.0), loaded through expo-font on first use.
export const RoundedIcon = createIconSet(
  { 'wifi-off': 0xe648 },
  'MaterialSymbolsRounded',
  require('@expo-google-fonts/material-symbols-rounded/400Regular/MaterialSymbolsRounded_400Regular.ttf'),
);
