/*
 * Draws a second tab that holds a single line of text.
 */
import { Text, View } from 'react-native';

export default function Second() {
  return (
    <View>
      <Text>Second</Text>
    </View>
  );
}
