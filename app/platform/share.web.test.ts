import { Share } from './share.web';

const content = {
  title: 'Tamber - Blue Sky',
  message: 'https://site.example/blue',
  url: 'https://site.example/blue',
  dialogTitle: 'Tamber - Blue Sky',
};

function browserWith(share: (() => Promise<void>) | undefined, writeText: () => Promise<void>) {
  const fake = { share: share && jest.fn(share), clipboard: { writeText: jest.fn(writeText) } };
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
  return fake;
}

const realNavigator = globalThis.navigator;
afterAll(() =>
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true }),
);

const ok = async () => undefined;
const refuse = (name: string) => async () => {
  throw new DOMException('refused', name);
};

it.each([
  ['the share sheet', 'shared', ok, ok, false],
  ['a closed share sheet', 'dismissed', refuse('AbortError'), ok, false],
  ['a refused share sheet', 'copied', refuse('NotAllowedError'), ok, true],
  ['no share sheet', 'copied', undefined, ok, true],
  ['no share sheet and no clipboard', 'failed', undefined, refuse('NotAllowedError'), true],
] as const)('%s answers %s', async (_, outcome, share, writeText, copied) => {
  const browser = browserWith(share, writeText);
  expect(await Share.share(content)).toBe(outcome);
  if (share)
    expect(browser.share).toHaveBeenCalledWith({
      title: content.title,
      text: content.message,
      url: content.url,
    });
  expect(browser.clipboard.writeText.mock.calls).toEqual(copied ? [[content.url]] : []);
});
