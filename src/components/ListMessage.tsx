import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failedLoadMessage } from '@/shared/appActions';
import { createThemedStyles, spacing, textStyle } from '@/theme';

import { useSnackbarOnScreen } from './AppSnackbar';

interface ListMessageProps {
  message: string;
  /** The label of the button under the message, if the user can do something about it. */
  action?: string;
  onAction?: () => void;
}

/**
 * What a list says where its rows would be when it has none: why, and what the user can do. The
 * words stay out while the snackbar says the same, so that they are not shown or read out twice.
 */
export function ListMessage({ message, action, onAction }: ListMessageProps) {
  const styles = useStyles();
  const snackbar = useSnackbarOnScreen();
  return (
    <View style={styles.box}>
      {snackbar === message ? null : (
        <Text style={[textStyle(), styles.text, action !== undefined && styles.textAboveButton]}>
          {message}
        </Text>
      )}
      {action !== undefined && (
        <Button mode="outlined" onPress={onAction} labelStyle={textStyle(14, 500)}>
          {action}
        </Button>
      )}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: { alignItems: 'center', paddingVertical: spacing.section },
  text: { color: palette.mutedText, textAlign: 'center' },
  textAboveButton: { marginBottom: spacing.xxl },
}));

/** In place of a list whose first page failed: the failure, and "Try again". */
export function LoadFailedMessage({ onTryAgain }: { onTryAgain: () => void }) {
  return <ListMessage message={failedLoadMessage} action="Try again" onAction={onTryAgain} />;
}
