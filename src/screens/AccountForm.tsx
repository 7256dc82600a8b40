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

import { BackButton } from '../components/BackButton';
import { Button } from '../components/Button';
import { guardPress } from '../components/tapGate';
import { colors, MIN_TOUCH, spacing } from '../theme';

interface Props {
  testID: string;
  title: string;
  /** Sign-in fills in the kept password; sign-up asks the password manager for a new one. */
  purpose: 'signIn' | 'signUp';
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  mainLabel: string;
  onMain: () => void;
  /** The main button's work is running: it shows a spinner and ignores taps. */
  busy: boolean;
  /** Back to the screen below (the screens have no header bar of their own). */
  onBack: () => void;
  /** The links under the main button. */
  children: ReactNode;
}

/** The e-mail and password form that the sign-in and sign-up screens share. */
export function AccountForm(props: Props) {
  const { testID, title, purpose, email, onEmail, password, onPassword, mainLabel, onMain } = props;
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      <Image source={require('../../assets/rueda.jpg')} style={styles.picture} resizeMode="cover" />
      <View style={styles.sheet} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <TextInput
          style={styles.input}
          placeholder="Email"
          accessibilityLabel="Email"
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
          accessibilityLabel="Password"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry
          textContentType={purpose === 'signIn' ? 'password' : 'newPassword'}
          autoComplete={purpose === 'signIn' ? 'current-password' : 'new-password'}
          value={password}
          onChangeText={onPassword}
          testID="input-password"
        />
        <Button
          style={styles.button}
          textStyle={styles.buttonText}
          label={mainLabel}
          onPress={onMain}
          busy={props.busy}
          holdsTaps={false}
          testID="btn-main"
        />
        {props.children}
      </ScrollView>
      <BackButton style={styles.back} onPress={props.onBack} testID="account-back" />
    </View>
  );
}

/** A link line: a text, then the pressable part. */
export function LinkLine({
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
      <Pressable
        style={styles.link}
        onPress={guardPress(onPress)}
        accessibilityRole="link"
        testID={testID}
      >
        <Text style={styles.linkText}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** A link on a line of its own; shows a spinner while its work runs. */
export function TextLink({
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
        style={styles.link}
        onPress={onPress}
        disabled={busy}
        accessibilityRole="link"
        accessibilityState={{ disabled: busy, busy }}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator color={colors.button} />
        ) : (
          <Text style={styles.linkText}>{text}</Text>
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
  back: {
    position: 'absolute',
    top: spacing.xl,
    left: spacing.sm,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: colors.darkPanel,
  },
  form: { flexGrow: 1, justifyContent: 'flex-start', paddingTop: '45%', paddingHorizontal: 30 },
  title: {
    fontSize: 36,
    fontWeight: 'bold',
    color: colors.button,
    alignSelf: 'center',
    paddingBottom: spacing.xl,
  },
  input: {
    backgroundColor: colors.fieldGround,
    height: 58,
    marginBottom: 20,
    fontSize: 16,
    borderRadius: 10,
    padding: spacing.md,
  },
  button: { height: 58, borderRadius: 10, marginTop: 20 },
  buttonText: { fontSize: 18 },
  line: { marginTop: spacing.md, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  lineText: { color: colors.muted, fontWeight: '600', fontSize: 14 },
  link: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: { color: colors.header, fontWeight: '600', fontSize: 14 },
});
