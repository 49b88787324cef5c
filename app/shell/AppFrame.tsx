import { Text, View } from 'react-native';

// Stand-in until the shell lands.
export default function AppFrame() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>Ravel</Text>
    </View>
  );
}
