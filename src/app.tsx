import { StyleSheet, Text, View } from 'react-native';

/** The root view; start-up and routing replace its body later. */
export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        Orivel
      </Text>
      <Text style={styles.subtitle}>오리벨</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#111111' },
  subtitle: { marginTop: 8, fontSize: 18, color: '#444444' },
});
