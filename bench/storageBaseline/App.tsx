/*
 * Draws one search field, but only after the stored state has been read, and stores an event when
 * that field is submitted. App starts the read in an effect on mount and renders null until it
 * resolves, so the navigator and its Search screen mount after the storage work, not beside it.
 * Search keeps the typed text and a flag of its own; submitting calls storeEvent, and the
 * confirmation line appears once that write has resolved.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { readStoredState, storeEvent } from "./storedState";

// The bare baseline's search screen, drawn once the stored data has been read, as the app
// draws nothing before its start-up has. The search key stores an event.
type Routes = { Search: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Search() {
  const [text, setText] = useState("");
  const [stored, setStored] = useState(false);
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => void storeEvent().then(() => setStored(true))}
        placeholder="Search event"
        aria-label="Search event"
      />
      {stored ? <Text>Event stored</Text> : null}
    </View>
  );
}

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void readStoredState().then(() => setReady(true));
  }, []);
  // The input's presence on the page therefore marks the end of the storage read.
  if (!ready) return null;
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
