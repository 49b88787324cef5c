/*
 * Builds an alert from plain DOM elements: a dimmed backdrop over the window, a card on it and a
 * row of buttons. The elements are put together and attached to the document before the keyboard
 * is trapped in the card, since the trap looks for controls that are laid out. A button's click
 * and the Escape key end in the same closing function, which frees the keyboard, removes the
 * backdrop and runs the chosen button's handler.
 */
import { Colors } from '@/shell/theme/Colors';
import { appTheme } from '@/shell/theme/appTheme';
import type { DialogButton, DialogsAdapter } from './dialogs.types';
import { trapFocus } from './focusTrap.web';

// The app's own faces, once loaded; the system face until then.
const BOLD = '15px "Nunito-Bold", sans-serif';
const TEXT = '15px "Nunito-SemiBold", sans-serif';

const style = (element: HTMLElement, rules: Partial<CSSStyleDeclaration>) =>
  Object.assign(element.style, rules);

function buttonElement(button: DialogButton, onChoose: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = button.text;
  element.setAttribute('aria-label', button.text);
  style(element, {
    border: '0',
    background: 'none',
    padding: '10px 12px',
    font: BOLD,
    color: button.style === 'destructive' ? Colors.destructive : Colors.mainText,
    cursor: 'pointer',
  });
  element.addEventListener('click', onChoose);
  return element;
}

/**
 * The browser's own alert cannot show labelled buttons, so the dialog is drawn into the page, in a
 * layer above everything else, with the same title, message and buttons as the system alert.
 */
export const Dialogs = {
  alert(title, message, buttons) {
    const backdrop = document.createElement('div');
    style(backdrop, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: Colors.dialogDim,
    });
    const card = document.createElement('div');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', title);
    style(card, {
      width: '300px',
      maxWidth: '90%',
      background: appTheme.background,
      borderRadius: '8px',
      padding: '20px 20px 8px',
      font: TEXT,
      color: Colors.dialogMessage,
    });
    const heading = document.createElement('div');
    heading.textContent = title;
    style(heading, {
      font: '18px "Nunito-Bold", sans-serif',
      color: appTheme.text,
      marginBottom: '10px',
    });
    const text = document.createElement('div');
    text.textContent = message;
    style(text, { marginBottom: '12px' });
    const row = document.createElement('div');
    style(row, { display: 'flex', justifyContent: 'flex-end' });
    // The buttons are wired before the trap exists, so their handler reads this variable when
    // clicked; the real release replaces it at the end.
    let release = () => undefined as void;
    const choose = (button: DialogButton) => {
      // Release comes first so that a handler opening another dialog finds this trap gone and the
      // focus already back on the opener, which the new dialog then records as its own.
      release();
      backdrop.remove();
      button.onPress?.();
    };
    for (const button of buttons) row.appendChild(buttonElement(button, () => choose(button)));
    // Lets a script focus the card itself, which the trap falls back on when there are no buttons.
    card.tabIndex = -1;
    card.append(heading, text, row);
    backdrop.appendChild(card);
    document.body.appendChild(backdrop);
    // Escape is the cancel button, where the dialog has one.
    const cancel = buttons.find((button) => button.style === 'cancel');
    // Without a cancel button this passes undefined, and Escape then leaves the dialog open.
    release = trapFocus(card, cancel && (() => choose(cancel)));
  },
} satisfies DialogsAdapter;
