import { StyleSheet, View } from 'react-native';

import { Loading } from './Loading';

/** What a list shows until its first reply: the loading animation over an empty space. */
export function LoadingState() {
  return (
    <View style={styles.fill} testID="loading-state">
      <Loading visible>
        <View style={styles.fill} />
      </Loading>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
