import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

// The least an Expo app with React Navigation draws: one stack screen with the search input.
const Stack = createNativeStackNavigator();

function Search() {
  const [text, setText] = useState("");
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="Search event"
        aria-label="Search event"
      />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Search" component={Search} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  input: { width: "80%", fontSize: 18, paddingVertical: 6, borderBottomWidth: 1 },
});
