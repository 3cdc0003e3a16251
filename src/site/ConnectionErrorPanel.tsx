import { useCallback } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { Button } from 'react-native-paper';

import { moveScreenReaderFocus } from '../platform/screenReader';
import { FilledIcon, RoundedIcon } from '../theme/AppIcons';
import { colors } from '../theme/colors';

const HEADING = 'No Connection';
const MESSAGE = 'Please check your internet connection and try again.';

interface Props {
  onRetry: () => void;
}

export function ConnectionErrorPanel({ onRetry }: Props) {
  // The panel takes the page's place while TalkBack's focus was on the page: the focus moves to
  // the notice, which TalkBack reads at once ("No Connection", then the message); the next
  // swipe reaches "Try Again".
  const focusNotice = useCallback((notice: HostInstance | null) => {
    moveScreenReaderFocus(notice);
  }, []);

  return (
    <View testID="connection-error" style={styles.panel}>
      <RoundedIcon name="wifi-off" size={80} color={colors.errorRed} aria-hidden />
      <View
        ref={focusNotice}
        style={styles.notice}
        accessible
        accessibilityLabel={`${HEADING}, ${MESSAGE}`}
      >
        <Text style={styles.heading}>{HEADING}</Text>
        <Text style={styles.message}>{MESSAGE}</Text>
      </View>
      <Button
        mode="contained"
        onPress={onRetry}
        buttonColor={colors.navy}
        textColor={colors.white}
        icon={({ size, color }) => (
          <FilledIcon name="refresh" size={size} color={color} aria-hidden />
        )}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        Try Again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  notice: { alignItems: 'center' },
  heading: {
    marginTop: 24,
    color: colors.navy,
    fontSize: 24,
    fontWeight: '700',
    // Centred lines, should the largest font sizes wrap it.
    textAlign: 'center',
  },
  message: { marginTop: 12, color: colors.messageGrey, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 32, borderRadius: 30 },
  // 48 dp tall as drawn: Android's touch target without a slop.
  buttonContent: { paddingHorizontal: 16, paddingVertical: 4 },
});
