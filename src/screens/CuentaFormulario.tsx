import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors } from '../theme';

interface Props {
  testID: string;
  title: string;
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  mainLabel: string;
  onMain: () => void;
  /** The main button's work is running: it shows a spinner and ignores taps. */
  busy: boolean;
  /** The links under the main button. */
  children: ReactNode;
}

/** The e-mail and password form that the sign-in and sign-up screens share. */
export function CuentaFormulario(props: Props) {
  const { testID, title, email, onEmail, password, onPassword, mainLabel, onMain, busy } = props;
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      <Image source={require('../../assets/rueda.jpg')} style={styles.picture} resizeMode="cover" />
      <View style={styles.sheet} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{title}</Text>
        <TextInput
          style={styles.input}
          placeholder="Email"
          autoCapitalize="none"
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoFocus
          value={email}
          onChangeText={onEmail}
          testID="input-email"
        />
        <TextInput
          style={styles.input}
          placeholder="Password"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry
          textContentType="password"
          autoComplete="password"
          value={password}
          onChangeText={onPassword}
          testID="input-password"
        />
        <Pressable
          style={styles.button}
          onPress={onMain}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          testID="btn-main"
        >
          {busy ? (
            <ActivityIndicator color={colors.yellow} />
          ) : (
            <Text style={styles.buttonText}>{mainLabel}</Text>
          )}
        </Pressable>
        {props.children}
      </ScrollView>
    </View>
  );
}

/** A link line: a text, then the pressable part. */
export function LineaEnlace({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineText}>{text} </Text>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID} hitSlop={6}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** A link on a line of its own; shows a spinner while its work runs. */
export function Enlace({
  text,
  onPress,
  busy = false,
  testID,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="link"
        accessibilityState={{ disabled: busy, busy }}
        testID={testID}
        hitSlop={6}
      >
        {busy ? (
          <ActivityIndicator color={colors.button} />
        ) : (
          <Text style={styles.link}>{text}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '35%' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 60,
  },
  form: { flexGrow: 1, justifyContent: 'flex-start', paddingTop: '45%', paddingHorizontal: 30 },
  title: {
    fontSize: 36,
    fontWeight: 'bold',
    color: colors.button,
    alignSelf: 'center',
    paddingBottom: 24,
  },
  input: {
    backgroundColor: '#F6F7FB',
    height: 58,
    marginBottom: 20,
    fontSize: 16,
    borderRadius: 10,
    padding: 12,
  },
  button: {
    backgroundColor: colors.button,
    height: 58,
    borderRadius: 10,
    borderColor: colors.white,
    borderWidth: 2,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
  },
  buttonText: { fontWeight: 'bold', color: colors.yellow, fontSize: 18 },
  line: { marginTop: 20, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  lineText: { color: 'gray', fontWeight: '600', fontSize: 14 },
  link: { color: colors.button, fontWeight: '600', fontSize: 14 },
});
