/*
 * Shows a modal form for signing in with a name and password or for making a new account, and
 * reports the outcome through `finish`. Submitting hands the fields to `attempt`: null ends the
 * dialog as signed in, while a refusal is shown and leaves the fields as typed for another try.
 * One flag, `create`, switches the limits, the labels and the hint between the two modes. `ready`
 * guards both ways of submitting, the button and the keyboard.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { FocusTrap } from '@/platform/focusTrap';
import type { LocalAttempt, LocalRefusal } from '@/platform/localIdentity.types';
import { PressableArea } from '@/ui/PressableArea';
import { Colors, Fonts, appTheme } from './theme';

/**
 * Typed over the whole union, so a refusal added to LocalRefusal does not compile until it has a
 * text here.
 */
const refusalTexts: Record<LocalRefusal, TextKey> = {
  'wrong password': 'Wrong password',
  'unknown name': 'No account has this name',
  'name taken': 'This name is taken',
  'too many attempts': 'Too many attempts, try again later',
  unreachable: 'The server cannot be reached',
};

/** The server refuses shorter passwords for new accounts. */
const MIN_PASSWORD = 8;

export interface DialogProps {
  /**
   * Resolves to null when the provider accepts, or to the reason for refusing.
   */
  attempt: LocalAttempt;
  /** The name last signed in with here, or the empty text. */
  lastName: string;
  /**
   * Called with true after an accepted attempt and with false on cancelling. The dialog does not
   * hide itself; it is shown for as long as its parent renders it.
   */
  finish: (signedIn: boolean) => void;
}

/**
 * The local identity provider's dialog: the name and password of an account, or of a new one.
 * It stays open, with the reason, while the provider refuses them. A modal, so it stands above
 * the loading toast of the sign-in that asked; a focus trap too, so it holds the keyboard over the
 * login popup's own. Cancelling (Escape too) is a cancelled dialog.
 */
export function LocalAccountDialog({ attempt, lastName, finish }: DialogProps) {
  // lastName is only the starting value: a later change of the prop does not touch what is in the
  // field.
  const [name, setName] = useState(lastName);
  const [password, setPassword] = useState('');
  // Someone who never signed in here most likely has no account yet.
  const [create, setCreate] = useState(lastName === '');
  // True while an attempt is running; it disables the accept button and marks it as busy for
  // screen readers.
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<LocalRefusal | null>(null);

  // The minimum length binds new accounts only, so that a shorter existing password can still be
  // sent. "Lan" with 7 characters is not ready in create mode (7 < 8) but is ready for signing in
  // (7 >= 1). A name of blanks alone trims to nothing and is not ready either.
  const ready = !busy && name.trim() !== '' && password.length >= (create ? MIN_PASSWORD : 1);
  const submit = async () => {
    // The keyboard's submit key in the password field calls this as well, and disabling the button
    // does not stop that.
    if (!ready) return;
    setBusy(true);
    // The reason for the last refusal goes before the new attempt starts, so it is not read as the
    // answer to this one.
    setRefusal(null);
    // The name is trimmed as in the check above; the password goes as typed, since blanks may be
    // part of it.
    const refused = await attempt({ displayName: name.trim(), password, create });
    // Cleared before the outcome is handled, so after a refusal the form can be sent again at
    // once.
    setBusy(false);
    if (refused === null) finish(true);
    else setRefusal(refused);
  };
  // The name and password stay for the other mode, but the refusal answered an attempt in the old
  // one and goes. A kept password of 5 characters is enough to sign in and too short once the form
  // creates an account.
  const switchMode = () => {
    setCreate(!create);
    setRefusal(null);
  };

  const cancel = translate('Cancel');
  // Serves as both the button's visible text and its accessibility label, as the other texts here
  // do for their controls, so the two cannot drift apart.
  const accept = translate(create ? 'Create account' : 'Sign in');
  const other = translate(create ? 'I already have an account' : 'Create an account');
  const nameLabel = translate('Your name');
  const passwordLabel = translate('Password');
  // An account of this server, whichever button asked: no outside provider is involved.
  const title = translate('Your account on this server');

  // Focus starts in the first field still to be filled: the name when it is empty, otherwise the
  // password. onRequestClose covers Android's back button, and with Escape and the Cancel button
  // it ends in finish(false). The autoComplete value follows the mode, so a password manager
  // offers a new password or a saved one to match.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => finish(false)}>
      <View style={styles.layer}>
        <FocusTrap label={title} onEscape={() => finish(false)} style={styles.card}>
          <Text style={styles.title} allowFontScaling={false}>
            {title}
          </Text>
          <TextInput
            accessibilityLabel={nameLabel}
            placeholder={nameLabel}
            value={name}
            onChangeText={setName}
            autoFocus={name === ''}
            autoCapitalize="words"
            autoComplete="username"
            maxLength={100}
            style={styles.input}
          />
          <TextInput
            accessibilityLabel={passwordLabel}
            placeholder={passwordLabel}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void submit()}
            autoFocus={name !== ''}
            secureTextEntry
            autoCapitalize="none"
            autoComplete={create ? 'new-password' : 'current-password'}
            maxLength={200}
            style={[styles.input, styles.spaced]}
          />
          {create ? <Text style={styles.hint}>{translate('At least 8 characters')}</Text> : null}
          {refusal ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {translate(refusalTexts[refusal])}
            </Text>
          ) : null}
          <PressableArea accessibilityLabel={other} onPress={switchMode} style={styles.switch}>
            <Text style={styles.switchText}>{other}</Text>
          </PressableArea>
          <View style={styles.actions}>
            <PressableArea
              accessibilityLabel={cancel}
              onPress={() => finish(false)}
              style={styles.action}
            >
              <Text style={styles.actionText}>{cancel}</Text>
            </PressableArea>
            <PressableArea
              accessibilityLabel={accept}
              aria-disabled={!ready}
              aria-busy={busy}
              disabled={!ready}
              onPress={() => void submit()}
              style={styles.action}
            >
              <Text style={[styles.actionText, styles.accept, !ready && styles.disabled]}>
                {accept}
              </Text>
            </PressableArea>
          </View>
        </FocusTrap>
      </View>
    </Modal>
  );
}

/**
 * The layer fills the window and centres the card, dimming what lies behind. The `disabled` colour
 * comes last in the accept text's style list, so it wins over `accept` while the form is not
 * ready.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Colors.dialogDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 300, padding: 20, borderRadius: 12, backgroundColor: appTheme.background },
  title: { fontFamily: Fonts.Bold, fontSize: 17, color: appTheme.text, marginBottom: 12 },
  input: {
    fontFamily: Fonts.Medium,
    fontSize: 15,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 42,
  },
  spaced: { marginTop: 10 },
  hint: { fontFamily: Fonts.Medium, fontSize: 13, color: Colors.dialogAction, marginTop: 6 },
  error: { fontFamily: Fonts.Medium, fontSize: 14, color: Colors.errorText, marginTop: 8 },
  switch: { alignSelf: 'flex-start', paddingVertical: 8, marginTop: 6 },
  switchText: { fontFamily: Fonts.Medium, fontSize: 14, color: Colors.mainText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: Fonts.Bold, fontSize: 15, color: Colors.dialogAction },
  accept: { color: appTheme.text },
  disabled: { color: Colors.dialogActionDisabled },
});
