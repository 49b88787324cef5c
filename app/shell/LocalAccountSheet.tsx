import { useEffect, useState, type ComponentType } from 'react';

import { setAccountPrompt } from '@/platform/signIn';
import type { DialogProps } from './LocalAccountDialog';

interface Asking extends Omit<DialogProps, 'finish'> {
  Dialog: ComponentType<DialogProps>;
  /** Each question gets a dialog of its own, with fresh fields. */
  key: number;
  answer: (signedIn: boolean) => void;
}

let asked = 0;

/**
 * Answers the local identity provider's questions with LocalAccountDialog. The dialog's code
 * (with its text fields and modal) is fetched when it is first needed, not with the first
 * screen; when it cannot be had, the question is answered as a cancelled dialog.
 */
export function LocalAccountSheet() {
  const [asking, setAsking] = useState<Asking | null>(null);

  useEffect(() => {
    setAccountPrompt((_provider, attempt, lastName) =>
      import('./LocalAccountDialog').then(
        ({ LocalAccountDialog }) =>
          new Promise<boolean>((answer) =>
            setAsking({
              Dialog: LocalAccountDialog,
              key: ++asked,
              attempt,
              lastName,
              answer,
            }),
          ),
        () => false,
      ),
    );
    return () => setAccountPrompt(null);
  }, []);

  if (!asking) return null;
  const { Dialog, key, answer, ...question } = asking;
  const finish = (signedIn: boolean) => {
    setAsking(null);
    answer(signedIn);
  };
  return <Dialog key={key} {...question} finish={finish} />;
}
