/*
 * Takes the browser share through its fallbacks, from share sheet to clipboard to selected text
 * field. Each row of the table installs a fake navigator and document, shares the same content
 * once, then checks the outcome and which ways were tried. The real globals are put back after the
 * last row.
 */
import { Share } from './share.web';

const content = {
  title: 'Tamber - Blue Sky',
  message: 'https://site.example/blue',
  url: 'https://site.example/blue',
  dialogTitle: 'Tamber - Blue Sky',
};

type Clipboard = (() => Promise<void>) | undefined;

/**
 * An undefined share or writeText leaves that member undefined on the fake, which is how a browser
 * without the feature looks to the checks in share.
 */
function browserWith(share: Clipboard, writeText: Clipboard, selectionCopies: boolean) {
  const fake = {
    share: share && jest.fn(share),
    clipboard: writeText && { writeText: jest.fn(writeText) },
  };
  // The selection copy: a text field selected, then the copy command.
  const selected: string[] = [];
  const field = {
    value: '',
    style: {},
    setAttribute: () => undefined,
    // Notes the value at the moment of selection, so selecting before the text was set would show
    // as an empty string.
    select: () => selected.push(field.value),
    remove: () => undefined,
  };
  const page = {
    createElement: () => field,
    body: { appendChild: () => undefined },
    execCommand: () => selectionCopies,
  };
  // Configurable, so that the next row and afterAll can define the same property again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return { ...fake, selected };
}

const real = { navigator: globalThis.navigator, document: globalThis.document };
afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: real.navigator, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: real.document, configurable: true });
});

const ok = async () => undefined;
/**
 * The name decides the path: AbortError ends as 'dismissed', while NotAllowedError goes on to the
 * next way of copying.
 */
const refuse = (name: string) => async () => {
  throw new DOMException('refused', name);
};

// outcome; share sheet, clipboard, whether the selection copies; written to the clipboard; selected
it.each([
  ['the share sheet', 'shared', ok, ok, true, false, false],
  ['a closed share sheet', 'dismissed', refuse('AbortError'), ok, true, false, false],
  ['a refused share sheet', 'copied', refuse('NotAllowedError'), ok, true, true, false],
  ['no share sheet', 'copied', undefined, ok, true, true, false],
  ['a refused clipboard', 'copied', undefined, refuse('NotAllowedError'), true, true, true],
  ['no clipboard (plain http)', 'copied', undefined, undefined, true, false, true],
  ['nothing that copies', 'failed', undefined, refuse('NotAllowedError'), false, true, true],
] as const)(
  '%s answers %s',
  async (_, outcome, share, writeText, selectionCopies, written, selected) => {
    const browser = browserWith(share, writeText, selectionCopies);
    expect(await Share.share(content)).toBe(outcome);
    if (share)
      expect(browser.share).toHaveBeenCalledWith({
        title: content.title,
        text: content.message,
        url: content.url,
      });
    // A refused write still counts as a call, so the refused clipboard row finds the address both
    // here and in the selection.
    expect(browser.clipboard?.writeText.mock.calls ?? []).toEqual(written ? [[content.url]] : []);
    expect(browser.selected).toEqual(selected ? [content.url] : []);
  },
);
