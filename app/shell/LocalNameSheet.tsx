/*
 * Asks for the name of a new local account on behalf of the sign-in module and hands the answer
 * back through a promise. While mounted, the component keeps a prompt function registered; a call
 * to it puts the provider and the promise's resolver into state, and that state is what makes the
 * modal draw. Accept and the keyboard's submit resolve with the trimmed name, Cancel and the
 * system's close request with null. Each of them goes through finish, which also takes the modal
 * down.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { setNamePrompt } from '@/platform/signIn';
import type { ProviderName } from '@/platform/signIn.types';
import { PressableArea } from '@/ui/PressableArea';
import { Fonts } from './theme';

/**
 * The Record type makes the compiler demand a title for each provider name.
 */
const titles: Record<ProviderName, TextKey> = {
  google: 'Continue with Google',
  facebook: 'Continue with Facebook',
  apple: 'Sign in with Apple',
};

interface Asking {
  provider: ProviderName;
  /**
   * Resolves the promise the asker waits on: a trimmed, non-empty name, or null for a cancelled
   * dialog.
   */
  answer: (name: string | null) => void;
}

/**
 * The local identity provider's dialog: the name of a new local account. A modal, so it stands
 * above the loading toast of the sign-in that asked. Cancelling is a cancelled dialog.
 */
export function LocalNameSheet() {
  const [asking, setAsking] = useState<Asking | null>(null);
  const [name, setName] = useState('');

  useEffect(() => {
    setNamePrompt(
      (provider) =>
        new Promise((answer) => {
          // The component stays mounted between questions, so without this reset the name typed
          // last time would still be in the field.
          setName('');
          setAsking({ provider, answer });
        }),
    );
    return () => setNamePrompt(null);
  }, []);

  if (!asking) return null;
  // The asking captured by this render still holds the resolver after the state is set to null, so
  // closing first loses nothing.
  const finish = (value: string | null) => {
    setAsking(null);
    asking.answer(value);
  };
  // Blank input does not count: "  An " is accepted as "An", while three spaces leave Accept
  // disabled and make submit do nothing.
  const ready = name.trim() !== '';
  const cancel = translate('Cancel');
  const accept = translate('Accept');
  const yourName = translate('Your name');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => finish(null)}>
      <View style={styles.layer}>
        <View style={styles.card}>
          <Text style={styles.title} allowFontScaling={false}>
            {translate(titles[asking.provider])}
          </Text>
          <TextInput
            accessibilityLabel={yourName}
            placeholder={yourName}
            value={name}
            onChangeText={setName}
            onSubmitEditing={() => ready && finish(name.trim())}
            autoFocus
            maxLength={100}
            style={styles.input}
          />
          <View style={styles.actions}>
            <PressableArea
              accessibilityLabel={cancel}
              onPress={() => finish(null)}
              style={styles.action}
            >
              <Text style={styles.actionText}>{cancel}</Text>
            </PressableArea>
            <PressableArea
              accessibilityLabel={accept}
              accessibilityState={{ disabled: !ready }}
              disabled={!ready}
              onPress={() => finish(name.trim())}
              style={styles.action}
            >
              <Text style={[styles.actionText, styles.accept, !ready && styles.disabled]}>
                {accept}
              </Text>
            </PressableArea>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 300, padding: 20, borderRadius: 12, backgroundColor: '#fff' },
  title: { fontFamily: Fonts.Bold, fontSize: 17, color: '#000', marginBottom: 12 },
  input: {
    fontFamily: Fonts.Medium,
    fontSize: 15,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 42,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: Fonts.Bold, fontSize: 15, color: '#666' },
  accept: { color: '#000' },
  disabled: { color: '#bbb' },
});
