import { NavigationContainer, useNavigation } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from "@react-navigation/native-stack";
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

// The least an Expo app with React Navigation draws: one stack screen with the search input.
// The search key leads through plain numbered screens, so the bench can weigh the heap of this
// app after as many screens as it walks through in ours.
const WALK_STEPS = 16;

type Routes = { Search: undefined; Step: { step: number } };
const Stack = createNativeStackNavigator<Routes>();
type Navigation = NativeStackNavigationProp<Routes>;

function Search() {
  const [text, setText] = useState("");
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => navigation.push("Step", { step: 1 })}
        placeholder="Search event"
        aria-label="Search event"
      />
    </View>
  );
}

function Step({ route }: { route: { params: { step: number } } }) {
  const navigation = useNavigation<Navigation>();
  const { step } = route.params;
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{`Step ${step}`}</Text>
      {step < WALK_STEPS ? (
        <Pressable role="button" onPress={() => navigation.push("Step", { step: step + 1 })}>
          <Text style={styles.next}>Next</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Search" component={Search} options={{ headerShown: false }} />
          <Stack.Screen name="Step" component={Step} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  input: { width: "80%", fontSize: 18, paddingVertical: 6, borderBottomWidth: 1 },
  title: { fontSize: 22, marginBottom: 16 },
  next: { fontSize: 18, color: "#1565c0" },
});
