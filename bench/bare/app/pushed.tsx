/*
 * Draws the screen that the home tab's link opens, outside the tab group.
 */
import { Text, View } from 'react-native';

export default function Pushed() {
  return (
    <View>
      <Text>Pushed</Text>
    </View>
  );
}
