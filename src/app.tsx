import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The app's root view until the root container takes over. */
export function App() {
  return (
    <View style={styles.root} testID="app.root">
      <Text style={styles.title}>Vexa</Text>
      <Text>欢迎使用</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
