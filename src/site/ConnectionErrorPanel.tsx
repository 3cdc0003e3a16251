import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { brand } from '../config';
import { FilledIcon, RoundedIcon } from '../icons/AppIcons';

export const ERROR_RED = '#F44336';
export const MESSAGE_GREY = '#757575';

interface Props {
  onRetry: () => void;
}

export function ConnectionErrorPanel({ onRetry }: Props) {
  return (
    <View testID="connection-error" style={styles.panel}>
      <RoundedIcon name="wifi-off" size={80} color={ERROR_RED} />
      <Text style={styles.heading}>No Connection</Text>
      <Text style={styles.message}>Please check your internet connection and try again.</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        buttonColor={brand.navy}
        textColor="#FFFFFF"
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
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  heading: { marginTop: 24, color: brand.navy, fontSize: 24, fontWeight: '700' },
  message: { marginTop: 12, color: MESSAGE_GREY, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 32, borderRadius: 30 },
  buttonContent: { paddingHorizontal: 16, paddingVertical: 4 },
});
