import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GoogleSignInButton } from './GoogleSignInButton';
import { Policy } from './Policy';

/** The sign-in form of builds outside the Chinese market: Google and the consent line. */
export function NotCn() {
  const [agreed, setAgreed] = useState(false);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.form, { paddingBottom: (insets.bottom || 34) + 20 }]} testID="google-sign-in">
      <GoogleSignInButton isSelectCheckBox={agreed} style={styles.button} />
      <Policy value={agreed} onChange={setAgreed} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 25 },
  button: { marginBottom: 24 },
});
