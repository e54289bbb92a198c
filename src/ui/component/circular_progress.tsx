// The white busy spinner used inside buttons: stroke width 2 in a centred 20 by 20 box.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../utils/theme';

const SIZE = 20;

export function CircularProgress() {
  return (
    <View style={styles.box} testID="circular-progress">
      {/* Paper draws the ring with a stroke of a tenth of its size: 2 for 20. */}
      <ActivityIndicator animating color={colors.white} size={SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
