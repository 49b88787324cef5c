import { palette } from '@/shell/theme/palette';
import StandIn from './color.web';

// The package itself, which answers the same calls.
const RealColor = jest.requireActual<typeof StandIn>('color');

// Each call react-navigation makes, as it makes them (@react-navigation/elements, bottom-tabs and
// stack), on the colours they meet: the app's palette, the navigators' defaults, and the other
// forms of a CSS colour string that are read without the browser.
type Make = typeof StandIn;
const calls: [string, (make: Make, input: string) => unknown][] = [
  ['isDark', (make, input) => make(input).isDark()],
  ['isLight', (make, input) => make(input).isLight()],
  ['darken(0.71).string()', (make, input) => make(input).darken(0.71).string()],
  ['alpha()', (make, input) => make(input).alpha()],
  ['alpha(0.68).rgb().string()', (make, input) => make(input).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (make, input) => make(input).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (make, input) => make(input).alpha(0.5).string()],
  ['alpha(0.3).toString()', (make, input) => make(input).alpha(0.3).toString()],
  ['fade(0.85).string()', (make, input) => make(input).fade(0.85).string()],
  ['string()', (make, input) => make(input).string()],
  ['mix(white, 0.5).hex()', (make, input) => make(input).mix(make('#ffffff'), 0.5).hex()],
  ['mix(card, 0.5).hex()', (make, input) => make(input).mix(make('rgb(18, 18, 18)'), 0.5).hex()],
  ['mix(self faded).hex()', (make, input) => make(input).mix(make(input).fade(0.5), 0.3).hex()],
];

// A colour's name is read by the browser (below); the rest here.
const names = /^\w+$/;
const inputs = [
  ...new Set(Object.values(palette).filter((value) => !names.test(value))),
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(10, 20, 30, 50%)',
  'rgb(10 20 30 / 0.25)',
  'rgb(300, -4, 12)',
  '#000',
  '#fa08',
  '#12345678',
  'transparent',
];

describe('the web stand-in for the color package', () => {
  it.each(calls)('%s answers as the package does', (_name, call) => {
    for (const input of inputs) {
      expect([input, call(StandIn, input)]).toEqual([input, call(RealColor, input)]);
    }
  });

  describe('with a colour the browser reads', () => {
    // A 2D canvas's fill takes the values the browser reads as colours, in its own form.
    const known: Record<string, string> = { grey: '#808080', black: '#000000', white: '#ffffff' };
    const context = { fill: '#000000' };
    Object.defineProperty(context, 'fillStyle', {
      get: () => context.fill,
      set: (value: string) => {
        const read = known[value] ?? (hexOnly.test(value) ? value : undefined);
        if (read) context.fill = read;
      },
    });
    const hexOnly = /^#[0-9a-f]{6}$/;
    beforeAll(() => {
      const canvas = { getContext: () => context };
      (globalThis as { document?: unknown }).document = { createElement: () => canvas };
    });
    afterAll(() => delete (globalThis as { document?: unknown }).document);

    it.each(['grey', 'black', 'white'])('%s answers as the package does', (input) => {
      for (const [, call] of calls) expect(call(StandIn, input)).toEqual(call(RealColor, input));
    });

    it('refuses what is no colour, as the package does', () => {
      expect(() => RealColor('no colour')).toThrow('Unable to parse color');
      expect(() => StandIn('no colour')).toThrow('Unable to parse color');
    });
  });
});
