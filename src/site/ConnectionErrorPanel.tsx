import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FilledIcon, RoundedIcon } from '../theme/AppIcons';
import { colors } from '../theme/colors';

interface Props {
  onRetry: () => void;
}

export function ConnectionErrorPanel({ onRetry }: Props) {
  return (
    <View testID="connection-error" style={styles.panel}>
      <RoundedIcon name="wifi-off" size={80} color={colors.errorRed} />
      <Text style={styles.heading}>No Connection</Text>
      <Text style={styles.message}>Please check your internet connection and try again.</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        buttonColor={colors.navy}
        textColor={colors.white}
        icon={({ size, color }) => <FilledIcon name="refresh" size={size} color={color} />}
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
  heading: { marginTop: 24, color: colors.navy, fontSize: 24, fontWeight: '700' },
  message: { marginTop: 12, color: colors.messageGrey, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 32, borderRadius: 30 },
  buttonContent: { paddingHorizontal: 16, paddingVertical: 4 },
});
