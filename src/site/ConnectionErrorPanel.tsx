import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { Button } from 'react-native-paper';

import { moveScreenReaderFocus } from '../platform/screenReader';
import { FilledIcon, RoundedIcon, type RoundedGlyph } from '../theme/AppIcons';
import { colors } from '../theme/colors';
import { useCompactHeight } from '../theme/windowSize';

import type { LoadFailure } from '@plot-checker/rules/loadFailure';

// What each failure tells the user, and what it asks of them: only a dead connection is theirs
// to mend; a certificate or a host that does not answer is the site's, and passes with time.
const NOTICES: Record<LoadFailure, { icon: RoundedGlyph; heading: string; message: string }> = {
  offline: {
    icon: 'wifi-off',
    heading: 'No Connection',
    message: 'Please check your internet connection and try again.',
  },
  tls: {
    icon: 'lock',
    heading: 'Secure Connection Failed',
    message: "The site's secure connection could not be set up. Please try again later.",
  },
  unreachable: {
    icon: 'cloud-off',
    heading: 'Site Not Reachable',
    message: 'The site cannot be reached right now. Please try again later.',
  },
};

interface Props {
  failure?: LoadFailure;
  onRetry: () => void;
}

export function ConnectionErrorPanel({ failure = 'offline', onRetry }: Props) {
  const { icon, heading, message } = NOTICES[failure];
  const compact = useCompactHeight();
  // The panel takes the page's place while TalkBack's focus was on the page: the focus moves to
  // the notice, which TalkBack reads at once (the heading, then the message); the next swipe
  // reaches "Try Again".
  const focusNotice = useCallback((notice: HostInstance | null) => {
    moveScreenReaderFocus(notice);
  }, []);

  return (
    // Scrolls when it must (a phone on its side at the largest font sizes): "Try Again" is
    // never out of reach below the navigation bar.
    <ScrollView
      testID="connection-error"
      style={styles.panel}
      contentContainerStyle={[styles.content, compact && styles.compactContent]}
    >
      <RoundedIcon name={icon} size={compact ? 56 : 80} color={colors.errorRed} aria-hidden />
      <View
        ref={focusNotice}
        style={styles.notice}
        accessible
        accessibilityLabel={`${heading}, ${message}`}
      >
        <Text style={[styles.heading, compact && styles.compactHeading]}>{heading}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <Button
        mode="contained"
        onPress={onRetry}
        buttonColor={colors.navy}
        textColor={colors.white}
        icon={({ size, color }) => (
          <FilledIcon name="refresh" size={size} color={color} aria-hidden />
        )}
        style={[styles.button, compact && styles.compactButton]}
        contentStyle={styles.buttonContent}
      >
        Try Again
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  compactContent: { paddingVertical: 16 },
  compactHeading: { marginTop: 12 },
  compactButton: { marginTop: 20 },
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
