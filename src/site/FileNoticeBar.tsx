// The notice of a file a page saved: a bar at the foot of the screen in the theme's inverse
// surface, as Material's snackbar, with an action where there is one, gone after 7 seconds.
// Paper's Snackbar draws the same, but brings its icon button and cross-fade icon with it
// (about 9 KB of the bundle) for a close icon the app never shows.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

/** How long a notice stays, as Paper's and Material's medium duration. */
export const NOTICE_DURATION_MS = 7000;

interface Props {
  text: string;
  action?: { label: string; onPress: () => void };
  onDismiss: () => void;
  testID?: string;
}

export function FileNoticeBar({ text, action, onDismiss, testID }: Props) {
  const { colors } = useTheme();
  useEffect(() => {
    const timer = setTimeout(onDismiss, NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [text, onDismiss]);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID={testID}
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: colors.inverseSurface }]}
      >
        <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{text}</Text>
        {action && (
          <Button
            mode="text"
            compact
            textColor={colors.inversePrimary}
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
          >
            {action.label}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
    borderRadius: 4,
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 14 },
});
