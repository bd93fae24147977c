import { Text, View } from 'react-native';

// Placeholder root until the shell is built.
export default function App() {
  return (
    <View>
      <Text>Starting…</Text>
    </View>
  );
}
