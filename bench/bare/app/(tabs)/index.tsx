/*
 * Draws a plain first tab whose link opens the /pushed screen.
 */
import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="bare-home">
      <Text>Home</Text>
      <Link href="/pushed">Open</Link>
    </View>
  );
}
